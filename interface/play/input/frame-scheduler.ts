// The poll loop's clock: the display's frame callbacks where the page has them, a short timer where it
// does not (a page without a document, a worker-like test set-up).
import { FALLBACK_FRAME_MS } from './constants.js';

export interface FrameScheduler {
  /** Runs `callback` once at the next frame; answers a handle for `cancel`. */
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

export function createFrameScheduler(): FrameScheduler {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    return {
      request: (callback) => globalThis.requestAnimationFrame(() => callback()),
      cancel: (handle) => globalThis.cancelAnimationFrame(handle as number),
    };
  }
  return {
    request: (callback) => setTimeout(callback, FALLBACK_FRAME_MS),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
