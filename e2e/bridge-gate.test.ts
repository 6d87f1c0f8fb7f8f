// The bridge socket's gate, met from outside by a real `ws` client against the running host: only the
// app's origin with a window's own secret gets a socket, and a message past the size limit ends it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  APP_ORIGIN,
  BRIDGE_SOCKET_PATH,
  MAX_MESSAGE_BYTES,
  SECRET_PROTOCOL_PREFIX,
  WIRE_KIND,
} from '../shared/bridge/index.js';
import { wireCodec } from '../host/bridge/wire-codec.js';
import { startApp, type RunningApp } from './support/app.js';

/**
 * Both are filled once in `beforeAll` and shared by the tests below. `connect` reads the port from
 * `app`, so it works only after the start-up has finished.
 */
let app: RunningApp;
let secret: string;

beforeAll(async () => {
  app = await startApp({ headless: true });
  // The page's secret never reaches page code; the test reads it off the page's own socket handshake.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.enable');
  // The listener has to be in place before the reload below, because the handshake is sent while
  // the page loads and is not reported again afterwards.
  const handshake = new Promise<string>((resolve) =>
    cdp.on('Network.webSocketWillSendHandshakeRequest', (event) => {
      const headers = event.request.headers as Record<string, string>;
      const protocol = Object.entries(headers).find(
        ([name]) => name.toLowerCase() === 'sec-websocket-protocol',
      );
      // A handshake without the protocol header leaves the promise pending, so a later one can
      // still settle it.
      if (protocol) resolve(protocol[1]);
    }),
  );
  await app.page.reload();
  // The header carries prefix and secret as one text; cutting the prefix leaves the bare secret,
  // which the tests join to it again.
  secret = (await handshake).replace(SECRET_PROTOCOL_PREFIX, '');
  await cdp.detach();
});
afterAll(async () => {
  await app.close();
});

interface Outcome {
  /** The HTTP status of a refused upgrade, or 101 for an open socket. */
  status: number;
  /**
   * Set only with status 101; a refusal leaves it undefined.
   */
  socket?: WebSocket;
}

function connect(options: { origin?: string; protocol?: string }): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address while the Host header names the app's host, so
    // no name lookup is needed.
    const socket = new WebSocket(
      `ws://127.0.0.1:${app.serverPort}${BRIDGE_SOCKET_PATH}`,
      options.protocol ? [options.protocol] : [],
      { origin: options.origin, perMessageDeflate: false, headers: { host: 'riziv.localhost' } },
    );
    socket.once('open', () => resolve({ status: 101, socket }));
    // With a listener for this event, `ws` hands over the refusing HTTP response instead of
    // raising an error, so a 401 or 403 resolves and only other failures reject.
    socket.once('unexpected-response', (_request, response) => resolve({ status: response.statusCode ?? 0 }));
    socket.once('error', reject);
  });
}

/**
 * Takes just the next message, so call it before sending or a quick reply could be missed.
 */
function nextMessage(socket: WebSocket) {
  return new Promise<ReturnType<typeof wireCodec.decode>>((resolve) =>
    socket.once('message', (data: Buffer) => resolve(wireCodec.decode(data))),
  );
}

describe('the bridge socket gate', () => {
  it.each([
    { label: 'no secret', origin: APP_ORIGIN, protocol: undefined, status: 401 },
    {
      label: 'a wrong secret',
      origin: APP_ORIGIN,
      protocol: `${SECRET_PROTOCOL_PREFIX}${'0'.repeat(64)}`,
      status: 401,
    },
    { label: 'a secret cut short', origin: APP_ORIGIN, protocol: 'short', status: 401 },
    { label: 'a foreign origin', origin: 'http://example.org', protocol: 'own', status: 403 },
    { label: 'no origin', origin: undefined, protocol: 'own', status: 403 },
    { label: 'the origin with a port', origin: `${APP_ORIGIN}:80`, protocol: 'own', status: 403 },
  ])('refuses $label with $status before the upgrade', async ({ origin, protocol, status }) => {
    // The table is built before `beforeAll` has run, when the secret is still unset, so 'own'
    // marks the rows that get it here.
    const chosen = protocol === 'own' ? `${SECRET_PROTOCOL_PREFIX}${secret}` : protocol;
    const outcome = await connect({ origin, protocol: chosen });
    expect(outcome.status).toBe(status);
  });

  it('answers calls on a socket with the window secret, and closes one that sends too much', async () => {
    const { status, socket } = await connect({
      origin: APP_ORIGIN,
      protocol: `${SECRET_PROTOCOL_PREFIX}${secret}`,
    });
    expect(status).toBe(101);
    const ws = socket!;
    const reply = nextMessage(ws);
    ws.send(wireCodec.encode({ kind: WIRE_KIND.call, id: 7, name: 'app.getVersion', value: [] }));
    expect(await reply).toMatchObject({ kind: WIRE_KIND.reply, id: 7, value: '1.0.0' });

    const blocks = nextMessage(ws);
    // One mebibyte in a single call still gets its reply, which shows that large messages below
    // the limit pass.
    const rom = new Uint8Array(1024 * 1024).fill(0x5a);
    ws.send(wireCodec.encode({ kind: WIRE_KIND.call, id: 8, name: 'locale.set', value: [rom] }));
    expect(await blocks).toMatchObject({ kind: WIRE_KIND.reply, id: 8, value: null });

    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // One byte over the limit is enough; 1009 is the WebSocket close code for a message too big.
    // This socket is finished afterwards, so the step comes last.
    ws.send(new Uint8Array(MAX_MESSAGE_BYTES + 1));
    expect(await closed).toBe(1009);
    // The page's own socket is untouched by another connection's end.
    expect(await app.page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });
});
