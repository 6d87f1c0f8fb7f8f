// The interface window is the library's one writer. A play window sends it the play time of the game
// it runs, and learns from it when the stored library has changed, over a BroadcastChannel that both
// windows of the origin open under the library's name.
import type { GameId } from './game-identity.js';

export type LibraryMessage =
  | { type: 'play-time'; id: GameId; seconds: number }
  /** The stored copy changed; readers load it again. */
  | { type: 'changed' };

export interface LibraryChannel {
  post(message: LibraryMessage): void;
  subscribe(listener: (message: LibraryMessage) => void): () => void;
  close(): void;
}

/** Only well-formed messages pass: anything else on the channel is ignored. */
export function readLibraryMessage(data: unknown): LibraryMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.type === 'changed') return { type: 'changed' };
  if (message.type === 'play-time' && typeof message.id === 'string' && typeof message.seconds === 'number')
    return { type: 'play-time', id: message.id, seconds: message.seconds };
  return null;
}

/** The window's channel, or null where BroadcastChannel is missing. */
export function openLibraryChannel(name: string): LibraryChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return null;
  }
  // Outside a page (Node runs the pages' tests) an open channel would keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // A closed channel: the other window reads the stored copy when it next loads.
      }
    },
    subscribe(listener) {
      const onMessage = (event: MessageEvent): void => {
        const message = readLibraryMessage(event.data);
        if (message) listener(message);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}
