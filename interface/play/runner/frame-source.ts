// What paces the loop: the display's frame callbacks, and a timer while the document is hidden, since
// a minimized or covered window gets no frame callbacks and the game would stop keeping time (its
// sound running dry and the battery guard seeing no frames). A minimized window can also stay
// "visible" (the browser is told not to background occluded windows) while its frame callbacks all
// but stop; a frame that is late by `lateFrameMs` then hands the loop to the timer too, until a
// display frame comes first again.
import { HIDDEN_FRAME_MS, LATE_FRAME_MS } from './constants.js';

export interface FrameSource {
  /** Calls `callback` once, at the next display frame; answers a handle for `cancel`. */
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** The page's parts a frame source uses, passed in so tests can drive them. */
export interface FramePlatform {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** True while the document is hidden. */
  isHidden(): boolean;
  /** Subscribes to visibility changes; answers the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
  /** How late a display frame may be before the timer takes over; absent: it waits for ever. */
  lateFrameMs?: number;
}

export function pagePlatform(): FramePlatform {
  const doc = globalThis.document as Document | undefined;
  return {
    requestAnimationFrame:
      typeof globalThis.requestAnimationFrame === 'function'
        ? (callback) => globalThis.requestAnimationFrame(() => callback())
        : undefined,
    cancelAnimationFrame:
      typeof globalThis.cancelAnimationFrame === 'function'
        ? (handle) => globalThis.cancelAnimationFrame(handle)
        : undefined,
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    isHidden: () => doc?.visibilityState === 'hidden' || doc?.hidden === true,
    onVisibilityChange: (listener) => {
      doc?.addEventListener('visibilitychange', listener);
      return () => doc?.removeEventListener('visibilitychange', listener);
    },
    lateFrameMs: LATE_FRAME_MS,
  };
}

interface Pending {
  callback: () => void;
  frame: number | null;
  timer: unknown;
}

/**
 * Display frames while visible, a timer while hidden. A request pending when the document hides is
 * moved to the timer at once, because its frame callback may never come.
 */
export function createFrameSource(platform: FramePlatform = pagePlatform()): FrameSource {
  const pending = new Map<number, Pending>();
  let nextHandle = 1;
  let unsubscribe: (() => void) | null = null;
  /** The last request was served by the late-frame timer: frames are stalled though visible. */
  let stalled = false;

  const fire = (handle: number) => {
    const entry = pending.get(handle);
    if (entry === undefined) return;
    disarm(entry);
    pending.delete(handle);
    if (pending.size === 0) stopWatching();
    entry.callback();
  };
  const disarm = (entry: Pending) => {
    if (entry.frame !== null) platform.cancelAnimationFrame?.(entry.frame);
    if (entry.timer !== null) platform.clearTimeout(entry.timer);
    entry.frame = null;
    entry.timer = null;
  };
  const arm = (handle: number, entry: Pending) => {
    if (!platform.isHidden() && platform.requestAnimationFrame !== undefined) {
      entry.frame = platform.requestAnimationFrame(() => {
        stalled = false;
        fire(handle);
      });
      const late = platform.lateFrameMs;
      // While stalled the timer runs at the frame rate beside the display frame, whichever comes first.
      if (late !== undefined)
        entry.timer = platform.setTimeout(
          () => {
            stalled = true;
            fire(handle);
          },
          stalled ? HIDDEN_FRAME_MS : late,
        );
    } else if (entry.timer === null) {
      entry.timer = platform.setTimeout(() => fire(handle), HIDDEN_FRAME_MS);
    }
  };
  const onVisibility = () => {
    // Hidden: pending frame callbacks may never arrive, so each moves to the timer. Shown again:
    // a pending timer fires within one frame's time, so it is left to run.
    if (!platform.isHidden()) return;
    for (const [handle, entry] of pending) {
      if (entry.frame === null) continue;
      disarm(entry);
      arm(handle, entry);
    }
  };
  const stopWatching = () => {
    unsubscribe?.();
    unsubscribe = null;
  };

  return {
    request(callback) {
      const handle = nextHandle++;
      const entry: Pending = { callback, frame: null, timer: null };
      pending.set(handle, entry);
      unsubscribe ??= platform.onVisibilityChange(onVisibility);
      arm(handle, entry);
      return handle;
    },
    cancel(handle) {
      const entry = pending.get(handle);
      if (entry === undefined) return;
      disarm(entry);
      pending.delete(handle);
      if (pending.size === 0) stopWatching();
    },
  };
}

/** Milliseconds, with fractions, from a clock that never goes back. */
export function createMonotonicClock(): () => number {
  const performance = globalThis.performance as Performance | undefined;
  return typeof performance?.now === 'function' ? () => performance.now() : () => Date.now();
}
