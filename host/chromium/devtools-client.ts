// A small typed client of the DevTools protocol over Chromium's pipe: NUL-terminated JSON messages,
// commands with ids, flat sessions (one id per attached page), and events. Every pending command is
// rejected when the pipe closes, so nothing waits on a browser that is gone.
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';

export type CommandName = keyof ProtocolMapping.Commands;
/**
 * The protocol mapping lists parameters as a tuple of at most one element, hence the [0].
 */
export type CommandParams<M extends CommandName> = ProtocolMapping.Commands[M]['paramsType'][0];
export type CommandResult<M extends CommandName> = ProtocolMapping.Commands[M]['returnType'];
export type EventName = keyof ProtocolMapping.Events;
export type EventParams<E extends EventName> = ProtocolMapping.Events[E][0];

export class ProtocolError extends Error {
  constructor(method: string, message: string) {
    super(`${method}: ${message}`);
    this.name = 'ProtocolError';
  }
}

/**
 * A command that was sent and not yet answered. The method name is kept because an answer carries
 * only the id, and the error text names the method.
 */
interface Pending {
  method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * One shape for both kinds of message: an answer has an `id` with `result` or `error`, an event
 * has a `method` with `params`.
 */
interface IncomingMessage {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

export interface DevToolsClient {
  send<M extends CommandName>(
    method: M,
    params?: CommandParams<M>,
    sessionId?: string,
  ): Promise<CommandResult<M>>;
  on<E extends EventName>(
    event: E,
    listener: (params: EventParams<E>, sessionId: string | undefined) => void,
  ): () => void;
  /** Settles when the pipe closes. */
  readonly closed: Promise<void>;
  readonly isClosed: boolean;
}

export function createDevToolsClient(toBrowser: Writable, fromBrowser: Readable): DevToolsClient {
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<Listener>>();
  let nextId = 1;
  let isClosed = false;
  let buffered: Buffer[] = [];
  // The placeholder only satisfies the type checker: the Promise constructor runs its callback at
  // once, so the real resolver is in place before any stream handler is added.
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));

  function dispatch(text: string): void {
    let message: IncomingMessage;
    try {
      message = JSON.parse(text) as IncomingMessage;
    } catch {
      // Text that isn't JSON is dropped, and reading goes on with the next message.
      return;
    }
    if (message.id !== undefined) {
      const entry = pending.get(message.id);
      if (!entry) return;
      // Removed before settling, so a second answer with this id finds no entry and is ignored.
      pending.delete(message.id);
      if (message.error) entry.reject(new ProtocolError(entry.method, message.error.message));
      else entry.resolve(message.result);
      return;
    }
    if (message.method === undefined) return;
    // Iterates over a copy, so a listener may add or stop listeners while it runs. Such a change
    // takes effect from the next event.
    for (const listener of [...(listeners.get(message.method) ?? [])]) {
      // One listener's fault must not end the host or keep the others from hearing the event.
      try {
        listener(message.params, message.sessionId);
      } catch (error) {
        console.error(`Rirud EVER: a handler of ${message.method} failed: ${String(error)}`);
      }
    }
  }

  // Cuts the byte stream into messages at each NUL. With "ab" buffered, the chunk "c\0de"
  // dispatches "abc" and leaves "de" buffered. Text is decoded only from a complete message, so a
  // character split between chunks is not damaged.
  fromBrowser.on('data', (chunk: Buffer) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      buffered.push(chunk.subarray(start, end));
      dispatch(Buffer.concat(buffered).toString('utf8'));
      buffered = [];
      start = end + 1;
    }
    if (start < chunk.length) buffered.push(chunk.subarray(start));
  });

  function close(): void {
    // End, close and error can all arrive for one browser; only the first does the work.
    if (isClosed) return;
    isClosed = true;
    for (const entry of pending.values())
      entry.reject(new ProtocolError(entry.method, 'the browser is gone'));
    pending.clear();
    markClosed();
  }
  fromBrowser.on('close', close);
  fromBrowser.on('end', close);
  fromBrowser.on('error', close);
  toBrowser.on('error', close);

  return {
    send(method, params, sessionId) {
      if (isClosed) return Promise.reject(new ProtocolError(method, 'the browser is gone'));
      const id = nextId++;
      const message: Record<string, unknown> = { id, method, params: params ?? {} };
      if (sessionId) message.sessionId = sessionId;
      return new Promise((resolve, reject) => {
        // Stored before the write, so the entry exists by the time an answer can arrive.
        pending.set(id, { method, resolve: resolve as (result: unknown) => void, reject });
        toBrowser.write(`${JSON.stringify(message)}\0`);
      });
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      // A set holds a function once, so registering the same listener twice for an event still
      // calls it once, and either returned function removes it.
      set.add(listener as Listener);
      return () => void set.delete(listener as Listener);
    },
    closed,
    get isClosed() {
      return isClosed;
    },
  };
}
