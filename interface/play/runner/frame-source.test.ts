/*
 * Tests the frame source against a fake page that runs nothing by itself: the source arms frames
 * and timers in two tables, and a test fires a table or flips visibility when it chooses. The
 * table sizes show what the source is waiting on at that moment, and the `fired` count shows how
 * often its callback ran. Loops that request again from inside their own callback check how the
 * choice carries over from one request to the next.
 */
import { describe, expect, it } from 'vitest';
import { createFrameSource, type FramePlatform } from './frame-source.js';

/** A page whose display frames, timers and visibility the test drives by hand. */
function fakePlatform(hidden = false) {
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { callback: () => void; ms: number }>();
  const listeners = new Set<() => void>();
  // One counter numbers both tables, so a frame handle never equals a timer handle and cancelling
  // in the wrong table removes nothing.
  let next = 1;
  const state = { hidden };
  const platform: FramePlatform = {
    requestAnimationFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => void frames.delete(handle),
    setTimeout: (callback, ms) => {
      timers.set(next, { callback, ms });
      return next++;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    isHidden: () => state.hidden,
    onVisibilityChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const fire = (table: Map<number, unknown>) => {
    // The table is copied and emptied before any callback runs, so a loop that requests again
    // waits for the next firing instead of running on without end.
    const entries = [...table.entries()];
    table.clear();
    for (const [, entry] of entries)
      (typeof entry === 'function' ? entry : (entry as { callback: () => void }).callback)();
  };
  return {
    platform,
    frames,
    timers,
    listeners,
    setHidden(value: boolean) {
      // The state changes first because the source's listener reads `isHidden()` to decide whether
      // to move its requests.
      state.hidden = value;
      for (const listener of [...listeners]) listener();
    },
    fireFrames: () => fire(frames),
    fireTimers: () => fire(timers),
  };
}

describe('createFrameSource', () => {
  it.each([
    { label: 'visible: a display frame', hidden: false, frames: 1, timers: 0 },
    { label: 'hidden: a timer of one 60 Hz frame', hidden: true, frames: 0, timers: 1 },
  ])('waits on $label', ({ hidden, frames, timers }) => {
    const page = fakePlatform(hidden);
    let fired = 0;
    // `lateFrameMs` is unset here, so a visible request arms a frame alone, with no guard timer
    // beside it.
    createFrameSource(page.platform).request(() => (fired += 1));
    expect([page.frames.size, page.timers.size]).toEqual([frames, timers]);
    if (timers) expect([...page.timers.values()][0]!.ms).toBeCloseTo(16.67, 1);
    page.fireFrames();
    page.fireTimers();
    expect(fired).toBe(1);
  });

  it('moves a pending display frame to the timer when the page hides, so the game keeps time', () => {
    const page = fakePlatform(false);
    const source = createFrameSource(page.platform);
    let fired = 0;
    const loop = () => {
      fired += 1;
      source.request(loop);
    };
    source.request(loop);
    page.setHidden(true);
    expect([page.frames.size, page.timers.size]).toEqual([0, 1]);
    // Each firing runs the loop once, and its new request goes to the timer again because the page
    // is still hidden.
    page.fireTimers();
    page.fireTimers();
    expect(fired).toBe(2);
    // Showing the page leaves the pending timer in place; only the request made when it fires goes
    // back to a display frame.
    page.setHidden(false);
    page.fireTimers();
    expect(fired).toBe(3);
    // Shown again: the chain is back on display frames.
    expect([page.frames.size, page.timers.size]).toEqual([1, 0]);
  });

  it('cancels a request and stops watching visibility once nothing is pending', () => {
    const page = fakePlatform(false);
    const source = createFrameSource(page.platform);
    let fired = 0;
    const handle = source.request(() => (fired += 1));
    expect(page.listeners.size).toBe(1);
    // This was the last pending request, so cancelling it also unsubscribes, and hiding the page
    // afterwards has nothing to move.
    source.cancel(handle);
    page.setHidden(true);
    page.fireFrames();
    page.fireTimers();
    expect(fired).toBe(0);
    expect(page.listeners.size).toBe(0);
  });

  it('hands a stalled chain of display frames to the timer while the page stays visible, and back', () => {
    const page = fakePlatform(false);
    // With this set, a visible request arms a frame and a timer together, and whichever fires
    // first cancels the other.
    page.platform.lateFrameMs = 100;
    const source = createFrameSource(page.platform);
    let fired = 0;
    const loop = () => {
      fired += 1;
      source.request(loop);
    };
    source.request(loop);
    const timerMs = () => [...page.timers.values()].map((timer) => timer.ms);
    // On time: the display frame comes first and its guard goes with it.
    expect(timerMs()).toEqual([100]);
    page.fireFrames();
    expect([fired, timerMs()]).toEqual([1, [100]]);
    // The display frame is late: the guard fires, and the timer then keeps the 60 Hz pace.
    page.fireTimers();
    // The guard marks the source as stalled before it runs the loop, so the request made inside
    // already gets the short delay.
    expect(fired).toBe(2);
    expect(timerMs()[0]).toBeCloseTo(16.67, 1);
    page.fireTimers();
    expect(fired).toBe(3);
    // A display frame first again: back to waiting on frames with the late guard.
    page.fireFrames();
    expect([fired, timerMs()]).toEqual([4, [100]]);
    expect(page.frames.size).toBe(1);
  });

  it('falls back to the timer where the page has no display frames', () => {
    const page = fakePlatform(false);
    // A visible page without this function takes the same timer branch as a hidden one.
    delete page.platform.requestAnimationFrame;
    let fired = 0;
    createFrameSource(page.platform).request(() => (fired += 1));
    page.fireTimers();
    expect(fired).toBe(1);
  });
});
