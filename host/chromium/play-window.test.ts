/*
 * Runs keepPlayWindowMinimum against a fake window control with a 5 ms poll, then checks which
 * sizes it set and how often it read the bounds. Real timers are used, so each case waits 40 ms,
 * long enough for several polls.
 */
import { describe, expect, it } from 'vitest';
import { keepPlayWindowMinimum } from './play-window.js';
import type { WindowBounds } from './window-control.js';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the play window minimum', () => {
  it.each([
    { label: '300 × 200', bounds: { width: 300, height: 200 }, set: [{ width: 320, height: 240 }] },
    { label: '1000 × 200', bounds: { width: 1000, height: 200 }, set: [{ width: 1000, height: 240 }] },
    { label: '320 × 240', bounds: { width: 320, height: 240 }, set: [] },
    {
      label: 'a small minimized window',
      bounds: { width: 160, height: 24, windowState: 'minimized' as const },
      set: [],
    },
  ])('a window of $label is set to $set', async ({ bounds, set }) => {
    const sets: WindowBounds[] = [];
    // The case's bounds are spread last, so the minimized case replaces the 'normal' state.
    let current: WindowBounds = { left: 0, top: 0, windowState: 'normal', ...bounds };
    const stop = keepPlayWindowMinimum(
      {
        bounds: async () => current,
        setBounds: async (_id, next) => {
          sets.push(next);
          // Applying the change lets the next poll read 320 × 240 and set nothing more; otherwise
          // the list would grow with each poll.
          current = { ...current, ...next };
        },
      },
      'play-1',
      5,
    );
    await wait(40);
    stop();
    expect(sets).toEqual(set);
  });

  it('stops by itself once the window is gone', async () => {
    let reads = 0;
    keepPlayWindowMinimum(
      {
        bounds: async () => {
          reads += 1;
          throw new Error('No window with the given id.');
        },
        setBounds: async () => {},
      },
      'play-1',
      5,
    );
    await wait(40);
    // The first failed read must end the polling.
    expect(reads).toBe(1);
  });
});
