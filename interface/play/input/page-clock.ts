// The page's clocks as the manager uses them: a monotonic time for the turbo phase, and the display's
// frame callbacks for the poll loop, with a short timer where the page has none.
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

/** Milliseconds from `performance.now`, or the wall clock where there is none. */
export function createMonotonicClock(): () => number {
  const performance = globalThis.performance as Performance | undefined;
  return typeof performance?.now === 'function' ? () => performance.now() : () => Date.now();
}
