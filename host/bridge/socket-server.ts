// The bridge's WebSocket on the host's loopback server. A connection must come from the app's origin
// and name its window's secret as its subprotocol; anything else is answered as plain HTTP with a
// status before the upgrade, so an unknown page never holds an open socket. A page sends calls one
// by one, or a play tick's core calls as one batch (answered by one reply with each call's result).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { STATUS_CODES } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  APP_ORIGIN,
  BRIDGE_SOCKET_PATH,
  MAX_MESSAGE_BYTES,
  SECRET_PROTOCOL_PREFIX,
  WIRE_KIND,
  type BridgeEvents,
  type EventName,
} from '../../shared/bridge/index.js';
import { messageOf } from '../../shared/errors.js';
import { readBatch } from './batch.js';
import type { CallContext, EventSink } from './registry.js';
import { FRAGMENT_FROM_BYTES } from './constants.js';
import type { Router } from './router.js';
import { wireCodec } from './wire-codec.js';

/** Finds the window a secret belongs to, comparing in constant time; null for no window. */
export type SecretLookup = (secret: string) => CallContext | null;

export interface BridgeServer extends EventSink {
  /** Called when a window's last open connection closes (its page went away or crashed). */
  onWindowDisconnected(listener: (windowId: string) => void): void;
  /** Windows with at least one open connection. */
  connectedWindows(): string[];
  close(): void;
}

function joined(parts: readonly Uint8Array[], total: number): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

function refuse(socket: Duplex, status: number): void {
  const reason = STATUS_CODES[status] ?? 'Refused';
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function secretFromProtocols(header: string | undefined): string | null {
  if (!header) return null;
  for (const part of header.split(',')) {
    const protocol = part.trim();
    if (protocol.startsWith(SECRET_PROTOCOL_PREFIX)) return protocol.slice(SECRET_PROTOCOL_PREFIX.length);
  }
  return null;
}

export function attachBridgeServer(server: Server, router: Router, lookup: SecretLookup): BridgeServer {
  const sockets = new Map<string, Set<WebSocket>>();
  const disconnectListeners: ((windowId: string) => void)[] = [];
  const wss = new WebSocketServer({
    noServer: true,
    perMessageDeflate: false,
    maxPayload: MAX_MESSAGE_BYTES,
    clientTracking: false,
    handleProtocols: (protocols) => [...protocols].find((p) => p.startsWith(SECRET_PROTOCOL_PREFIX)) ?? false,
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    // Other paths belong to the page server (the development server's hot reload, or a 404).
    if (path !== BRIDGE_SOCKET_PATH) return;
    if (request.headers.origin !== APP_ORIGIN) return refuse(socket, 403);
    const secret = secretFromProtocols(request.headers['sec-websocket-protocol']);
    const context = secret === null ? null : lookup(secret);
    if (!context) return refuse(socket, 401);
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, context));
  });

  function accept(ws: WebSocket, context: CallContext): void {
    const own = sockets.get(context.windowId) ?? new Set<WebSocket>();
    sockets.set(context.windowId, own);
    own.add(ws);
    (ws as unknown as { _socket?: { setNoDelay?(on: boolean): void } })._socket?.setNoDelay?.(true);

    ws.on('message', (data, isBinary) => {
      if (!isBinary || !(data instanceof Buffer)) return ws.close(1003, 'Binary messages only');
      let message;
      try {
        message = wireCodec.decode(data);
      } catch {
        return ws.close(1007, 'Malformed message');
      }
      const id = message.id;
      if (message.kind === WIRE_KIND.batch && id !== 0) {
        let calls;
        try {
          calls = readBatch(message.value);
        } catch (error) {
          // Refused as a whole, before any call ran; the connection stays for the next message.
          return send(ws, { kind: WIRE_KIND.failure, id, value: messageOf(error) });
        }
        router.dispatchBatch(context, calls).then(
          (answer) => send(ws, { kind: WIRE_KIND.batchReply, id, value: answer }),
          (error: unknown) => send(ws, { kind: WIRE_KIND.failure, id, value: messageOf(error) }),
        );
        return;
      }
      if (message.kind !== WIRE_KIND.call || message.name === undefined || id === 0)
        return ws.close(1008, 'Only calls are accepted');
      const args = Array.isArray(message.value) ? message.value : [];
      router.dispatch(context, message.name, args).then(
        (answer) => send(ws, { kind: WIRE_KIND.reply, id, value: answer }),
        (error: unknown) => send(ws, { kind: WIRE_KIND.failure, id, value: messageOf(error) }),
      );
    });
    ws.on('close', () => {
      own.delete(ws);
      if (own.size === 0) {
        sockets.delete(context.windowId);
        for (const listener of disconnectListeners) listener(context.windowId);
      }
    });
    ws.on('error', () => ws.terminate());
  }

  function send(ws: WebSocket, message: Parameters<typeof wireCodec.encode>[0]): void {
    if (ws.readyState !== ws.OPEN) return;
    let parts: Uint8Array[];
    try {
      parts = wireCodec.encodeParts(message);
    } catch (error) {
      parts = wireCodec.encodeParts({ kind: WIRE_KIND.failure, id: message.id, value: messageOf(error) });
    }
    let total = 0;
    for (const part of parts) total += part.byteLength;
    if (parts.length === 1 || total < FRAGMENT_FROM_BYTES) {
      ws.send(joined(parts, total), { binary: true });
      return;
    }
    // One message in fragments, so a picture or a state goes out from the handler's own buffer instead
    // of a copy behind the header. Handlers hand their answer's bytes over and never change them later.
    parts.forEach((part, index) => ws.send(part, { binary: true, fin: index === parts.length - 1 }));
  }

  function emit<E extends EventName>(windowId: string, event: E, value: BridgeEvents[E]): void {
    for (const ws of sockets.get(windowId) ?? [])
      send(ws, { kind: WIRE_KIND.event, id: 0, name: event, value });
  }

  return {
    sendTo: emit,
    broadcast(event, value, exceptWindowId) {
      for (const windowId of sockets.keys()) if (windowId !== exceptWindowId) emit(windowId, event, value);
    },
    onWindowDisconnected: (listener) => void disconnectListeners.push(listener),
    connectedWindows: () => [...sockets.keys()],
    close() {
      for (const own of sockets.values()) for (const ws of own) ws.terminate();
      sockets.clear();
      wss.close();
    },
  };
}
