// Where every bridge request finds its handler. Each family's module registers its handlers here at
// start-up, before the first window exists, so a page's first request always finds one.
import type { CallAnswer, CallName, EventName, BridgeEvents } from '../../shared/bridge/index.js';

/** Who sent a request, known exactly from the connection it came on. */
export interface CallContext {
  /** The asking window's id in the host's window registry. */
  readonly windowId: string;
  /** The asking window's kind. */
  readonly view: 'interface' | 'game';
}

/**
 * Serves one request. The arguments arrive as the page sent them, unchecked: the handler validates
 * them (host/bridge/validate.ts) before using them. A thrown error becomes the failed reply, carrying
 * its message unchanged.
 */
export type Handler<N extends CallName = CallName> = (
  context: CallContext,
  args: readonly unknown[],
) => CallAnswer<N> | Promise<CallAnswer<N>>;

export interface HandlerRegistry {
  /** Installs the handler of one request; registering a name twice is a programming error. */
  handle<N extends CallName>(name: N, handler: Handler<N>): void;
  lookup(name: string): Handler | undefined;
  /** Names in registration order. */
  names(): string[];
}

export function createHandlerRegistry(): HandlerRegistry {
  const handlers = new Map<string, Handler>();
  return {
    handle(name, handler) {
      if (handlers.has(name)) throw new Error(`A handler for ${name} is already registered.`);
      handlers.set(name, handler as Handler);
    },
    lookup: (name) => handlers.get(name),
    names: () => [...handlers.keys()],
  };
}

/** Pushes host events to windows. */
export interface EventSink {
  /** To one window (for example scan progress to the asking window). */
  sendTo<E extends EventName>(windowId: string, event: E, value: BridgeEvents[E]): void;
  /** To every window, or every window but one. */
  broadcast<E extends EventName>(event: E, value: BridgeEvents[E], exceptWindowId?: string): void;
}
