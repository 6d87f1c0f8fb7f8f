/*
 * Checks the runner's arithmetic with plain numbers, without a clock or a core. Most tables feed
 * one function its boundary values, so a changed constant or comparison shows up as a single
 * failing row. The pacing rules are also run together over ten simulated seconds: `isTickDue`
 * decides whether a display frame starts a tick, and `nextFrameMark` supplies the mark that the
 * next decision counts from.
 */
import { describe, expect, it } from 'vitest';
import {
  catchUpSteps,
  fastForwardSteps,
  isTickDue,
  needsSizeQuery,
  nextFrameMark,
  normalizeFastForwardRate,
  normalizeMaxFps,
} from './tick-plan.js';

describe('tick plan', () => {
  // The rows fit a margin of 1.5 ms. At 60 fps the interval is 16.67 ms, so a tick is due from
  // about 15.167 ms: 15.17 passes and 15.16 does not. At 30 fps the same margin puts the edge at
  // 31.83 ms.
  it.each([
    { label: 'no limit', maxFps: 0, fastForward: false, since: 0.1, due: true },
    { label: '60 fps, 16.7 ms later', maxFps: 60, fastForward: false, since: 16.7, due: true },
    { label: '60 fps, 15.17 ms later', maxFps: 60, fastForward: false, since: 15.17, due: true },
    { label: '60 fps, 15.16 ms later', maxFps: 60, fastForward: false, since: 15.16, due: false },
    { label: '60 fps, 6.9 ms later', maxFps: 60, fastForward: false, since: 6.9, due: false },
    { label: '60 fps in fast-forward, 6.9 ms later', maxFps: 60, fastForward: true, since: 6.9, due: true },
    { label: '30 fps, 31.9 ms later', maxFps: 30, fastForward: false, since: 31.9, due: true },
    { label: '30 fps, 31.8 ms later', maxFps: 30, fastForward: false, since: 31.8, due: false },
  ])('pacing: $label → $due', ({ maxFps, fastForward, since, due }) => {
    expect(isTickDue({ now: 1000 + since, lastFrameAt: 1000, maxFps, fastForward })).toBe(due);
  });

  // At 60 fps, a frame 2.5 ms late still marks 16.67, the time it was due. One at 15.5 ms came
  // before its due time, and one at 40 ms is 23.33 ms late, more than a whole interval, so both
  // mark their own time.
  it.each([
    { label: 'no limit', maxFps: 0, fastForward: false, since: 7.3, mark: 7.3 },
    { label: 'fast-forward', maxFps: 60, fastForward: true, since: 7.3, mark: 7.3 },
    { label: 'a display frame on time', maxFps: 60, fastForward: false, since: 1000 / 60, mark: 1000 / 60 },
    { label: 'one 2.5 ms late', maxFps: 60, fastForward: false, since: 1000 / 60 + 2.5, mark: 1000 / 60 },
    { label: 'one inside the margin', maxFps: 60, fastForward: false, since: 15.5, mark: 15.5 },
    { label: 'after a 40 ms stall', maxFps: 60, fastForward: false, since: 40, mark: 40 },
  ])('the limit keeps its cadence: $label', ({ maxFps, fastForward, since, mark }) => {
    expect(nextFrameMark({ now: 1000 + since, lastFrameAt: 1000, maxFps, fastForward })).toBeCloseTo(
      1000 + mark,
      9,
    );
  });

  it.each([
    {
      label: 'a 60 Hz display whose frames come up to 3 ms late',
      period: 1000 / 60,
      late: [0, 3, 0, 2.5, 0, 3],
    },
    { label: 'a 144 Hz display', period: 1000 / 144, late: [0] },
    { label: 'a 60.1 Hz display', period: 1000 / 60.1, late: [0, 2] },
  ])('a 60 fps limit on $label', ({ period, late }) => {
    // Display frames for ten seconds; a tick wherever the limit lets one start.
    let mark = 0;
    const ticks: number[] = [];
    // On the 144 Hz display, frames come every 6.94 ms: those at 6.94 and 13.89 are too early, the
    // one at 20.83 ticks and sets the mark to 16.67, and the next tick is at 34.72.
    for (let frame = 1; frame * period <= 10_000; frame += 1) {
      const pacing = {
        now: frame * period + late[frame % late.length]!,
        lastFrameAt: mark,
        maxFps: 60,
        fastForward: false,
      };
      // A skipped frame leaves the mark alone, so the elapsed time keeps growing until a later
      // frame is due.
      if (!isTickDue(pacing)) continue;
      mark = nextFrameMark(pacing);
      ticks.push(pacing.now);
    }
    // About the limit's 600, and on a display near the limit's rate no display frame is skipped.
    expect(Math.abs(ticks.length - 600)).toBeLessThanOrEqual(period > 16 ? 2 : 30);
    // `slice(1)` shifts the list by one, so `ticks[index]` is the tick before `time`.
    const longestGap = Math.max(...ticks.slice(1).map((time, index) => time - ticks[index]!));
    // Lateness of 3 ms stretches a gap to at most about 19.7 ms, while a skipped frame would make
    // it at least 30 ms; 1.5 periods, about 25 ms, separates the two. A 144 Hz display has to skip
    // frames, so it is left out.
    if (period > 16) expect(longestGap).toBeLessThan(1.5 * period);
  });

  // The rows fit 534 sound frames to one emulated frame: a deficit of 534 adds one step, 535
  // rounds up to two, and 2137 adds five, which reaches the cap of 6. NaN fails the `deficit > 0`
  // test and gets the single normal step.
  it.each([
    { deficit: 0, steps: 1 },
    { deficit: -50, steps: 1 },
    { deficit: Number.NaN, steps: 1 },
    { deficit: 1, steps: 2 },
    { deficit: 534, steps: 2 },
    { deficit: 535, steps: 3 },
    { deficit: 2136, steps: 5 },
    { deficit: 2137, steps: 6 },
    { deficit: 100_000, steps: 6 },
  ])('audio catch-up: deficit $deficit → $steps frames', ({ deficit, steps }) => {
    expect(catchUpSteps(deficit)).toBe(steps);
  });

  // A last time of 0 skips the division and gives the full cap. The cap rounds 2.5 up to 3, but
  // the budget uses 2.5 as it is, so a 15 ms tick gets 2. At 200 ms the budget rounds down to 0
  // and is raised to 1.
  it.each([
    { label: 'first tick at rate 3', rate: 3, last: 0, steps: 3 },
    { label: 'a 30 ms tick at rate 3', rate: 3, last: 30, steps: 1 },
    { label: 'a 10 ms tick at rate 3', rate: 3, last: 10, steps: 3 },
    { label: 'a 12 ms tick at rate 2.5 (cap 3, budget 3)', rate: 2.5, last: 12, steps: 3 },
    { label: 'a 15 ms tick at rate 2.5 (budget with 2.5: 2)', rate: 2.5, last: 15, steps: 2 },
    { label: 'a 200 ms tick never goes below 1', rate: 8, last: 200, steps: 1 },
    { label: 'a fast tick at rate 8', rate: 8, last: 1, steps: 8 },
  ])('fast-forward: $label → $steps frames', ({ rate, last, steps }) => {
    expect(fastForwardSteps(rate, last)).toBe(steps);
  });

  // Finite numbers are clamped to the range, but Infinity takes the default rather than the upper
  // end, and a numeric string is not converted.
  it.each([
    { rate: 2.5, expected: 2.5 },
    { rate: 9, expected: 8 },
    { rate: 1, expected: 2 },
    { rate: Number.NaN, expected: 3 },
    { rate: Infinity, expected: 3 },
    { rate: '4', expected: 3 },
  ])('fast-forward rate $rate → $expected', ({ rate, expected }) => {
    expect(normalizeFastForwardRate(rate)).toBe(expected);
  });

  // 0 means no limit, so an unusable value lets the game run unlimited.
  it.each([
    { limit: 60, expected: 60 },
    { limit: 0, expected: 0 },
    { limit: -30, expected: 0 },
    { limit: Number.NaN, expected: 0 },
    { limit: '60', expected: 0 },
  ])('frame limit $limit → $expected', ({ limit, expected }) => {
    expect(normalizeMaxFps(limit)).toBe(expected);
  });

  // Frames 30 and 60 ask although a width is cached, so a size that changes during play is
  // noticed; frame 31 asks only while the width is still 0.
  it.each([
    { frameCount: 0, cachedWidth: 0, query: true },
    { frameCount: 28, cachedWidth: 256, query: false },
    { frameCount: 30, cachedWidth: 256, query: true },
    { frameCount: 31, cachedWidth: 256, query: false },
    { frameCount: 31, cachedWidth: 0, query: true },
    { frameCount: 60, cachedWidth: 512, query: true },
  ])(
    'size query at frame $frameCount with width $cachedWidth → $query',
    ({ frameCount, cachedWidth, query }) => {
      expect(needsSizeQuery(frameCount, cachedWidth)).toBe(query);
    },
  );
});
