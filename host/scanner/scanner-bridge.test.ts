// The scanner behind the host's real bridge socket: two windows connected with their own secrets, one
// asks for a scan, and only that one hears its progress, while the other can still cancel by id.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  APP_ORIGIN,
  BRIDGE_SOCKET_PATH,
  SECRET_PROTOCOL_PREFIX,
  WIRE_KIND,
  type ScanProgress,
  type ScanSummary,
  type WireMessage,
} from '../../shared/bridge/index.js';
import { loRom } from '../../shared/rom/rom-images.test-utils.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { createRouter } from '../bridge/router.js';
import { attachBridgeServer, type BridgeServer } from '../bridge/socket-server.js';
import { wireCodec } from '../bridge/wire-codec.js';
import { registerScannerHandlers } from './scanner-handlers.js';

/**
 * The secret offered on connecting selects the context, and its windowId is the address progress
 * is sent to. A secret that is not listed here gives null.
 */
const WINDOWS: Record<string, CallContext> = {
  'secret-one': { windowId: 'one', view: 'interface' },
  'secret-two': { windowId: 'two', view: 'game' },
};

interface Client {
  call(name: string, ...args: unknown[]): Promise<unknown>;
  events: WireMessage[];
  close(): void;
}

let server: Server;
let bridge: BridgeServer;
let folder: string;
let large: string;

/**
 * Opens one window's connection and resolves once it is open, or rejects if connecting fails.
 * Calls and their answers share the socket with events, so each call carries its own id and waits
 * under it until the message with that id arrives.
 */
function connect(secret: string): Promise<Client> {
  const { port } = server.address() as AddressInfo;
  const socket = new WebSocket(
    `ws://127.0.0.1:${port}${BRIDGE_SOCKET_PATH}`,
    [`${SECRET_PROTOCOL_PREFIX}${secret}`],
    {
      origin: APP_ORIGIN,
      perMessageDeflate: false,
    },
  );
  const events: WireMessage[] = [];
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  socket.on('message', (data: Buffer) => {
    const message = wireCodec.decode(data);
    // Events answer no call, so they are set aside in order of arrival before the lookup by id.
    if (message.kind === WIRE_KIND.event) return void events.push(message);
    const call = waiting.get(message.id);
    waiting.delete(message.id);
    // Whatever is neither an event nor a reply fails the call, with the message's value as the
    // error text.
    if (message.kind === WIRE_KIND.reply) call?.resolve(message.value);
    else call?.reject(new Error(String(message.value)));
  });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () =>
      resolve({
        events,
        call(name, ...args) {
          const id = nextId++;
          socket.send(wireCodec.encode({ kind: WIRE_KIND.call, id, name, value: args }), { binary: true });
          // Registering after the send is early enough: the promise body runs at once, while a
          // reply can only be delivered in a later turn of the event loop.
          return new Promise((done, fail) => waiting.set(id, { resolve: done, reject: fail }));
        },
        close: () => socket.close(),
      }),
    );
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'riziv-scan-bridge-'));
  // The remainder spreads the files as 44 in f0 and 43 each in f1 and f2. No folder reaches the
  // batch size of 120, so each sends its finds in one batch at its end.
  for (let i = 0; i < 130; i += 1) {
    mkdirSync(join(folder, `f${i % 3}`), { recursive: true });
    writeFileSync(join(folder, `f${i % 3}`, `Game ${i}.sfc`), loRom(32 * 1024, { title: `GAME ${i}` }));
  }
  // Lies inside the temporary folder so one removal clears both trees, but beside f0 to f2, so a
  // scan of those three never enters it. It holds 60 folders of 20 files.
  large = join(folder, 'large');
  for (let i = 0; i < 1200; i += 1) {
    mkdirSync(join(large, `f${i % 60}`), { recursive: true });
    writeFileSync(join(large, `f${i % 60}`, `Game ${i}.sfc`), loRom(32 * 1024));
  }
  const registry = createHandlerRegistry();
  server = createServer();
  bridge = attachBridgeServer(server, createRouter(registry), (secret) => WINDOWS[secret] ?? null);
  // The handlers need the bridge as their event sink, so it is attached first; they are registered
  // before listening starts, so no call can arrive without a handler.
  registerScannerHandlers(registry, { events: bridge });
  // Port 0 lets the system pick a free one, which connect reads back from the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  // The server's close calls back only after its connections have ended, so the bridge goes first.
  bridge.close();
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('scan progress over the bridge', () => {
  it('reaches only the asking window, ends with the finished message before the answer', async () => {
    const [one, two] = await Promise.all([connect('secret-one'), connect('secret-two')]);
    try {
      const roots = ['f0', 'f1', 'f2'].map((name) => join(folder, name));
      const summary = (await one.call('library.scan', { runId: 'bridge', roots })) as ScanSummary;
      expect(summary).toMatchObject({ runId: 'bridge', romsFound: 130, directories: 3, cancelled: false });
      // The finished message is sent before the scan answers, on the same socket, so by the time
      // the call resolves the list of events is complete.
      const progress = one.events.map((event) => event.value as ScanProgress);
      expect(one.events.every((event) => event.name === 'library.onScanProgress')).toBe(true);
      expect(progress.at(-1)).toMatchObject({ phase: 'finished', romsFound: 130, current: '' });
      expect(progress.flatMap((message) => message.roms ?? [])).toHaveLength(130);
      expect(two.events).toEqual([]);
      await expect(two.call('library.romExtensions')).resolves.toEqual(summary.extensions);
    } finally {
      one.close();
      two.close();
    }
  });

  it('lets another window cancel a run by its id', async () => {
    const [one, two] = await Promise.all([connect('secret-one'), connect('secret-two')]);
    try {
      const known = [join(folder, 'x.sfc')];
      const scan = one.call('library.scan', { runId: 'stop me', roots: [large], knownPaths: known });
      // The run is under way once its first message is out.
      while (one.events.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      // The cancel comes from the other window: runs are looked up by id alone, not by who started
      // them.
      const cancelled = await two.call('library.cancelScan', 'stop me');
      const summary = (await scan) as ScanSummary;
      expect(cancelled).toBe(true);
      // The known path was never written, and it is still reported missing because known paths are
      // checked after a cancelled walk too.
      expect(summary).toMatchObject({ cancelled: true, missing: known });
      // A full walk would count 61 directories, the root and its 60 folders, so any lower number
      // shows that it stopped early.
      expect(summary.directories).toBeLessThan(61);
      // The run left the set of running scans before its answer went out, so the same id now finds
      // nothing.
      await expect(two.call('library.cancelScan', 'stop me')).resolves.toBe(false);
      await expect(one.call('library.scan', 'not a request')).rejects.toThrow('request: expected a record');
    } finally {
      one.close();
      two.close();
    }
  });
});
