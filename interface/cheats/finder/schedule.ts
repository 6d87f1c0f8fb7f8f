// One yield of a long job, so the frame loop and the page keep running between its slices.
import { IDLE_TIMEOUT_MS } from './search-range.js';

/** Gives way once, then runs the callback. */
export type Schedule = (callback: () => void) => void;

/** The next idle period, waiting at most 24 ms for one; a zero-delay timer where idle callbacks are missing. */
export const scheduleIdle: Schedule = (callback) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(callback, 0);
  }
};
