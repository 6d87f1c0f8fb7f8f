import { describe, expect, it } from 'vitest';
import {
  catchUpSteps,
  fastForwardSteps,
  isTickDue,
  needsSizeQuery,
  normalizeFastForwardRate,
  normalizeMaxFps,
} from './tick-plan.js';

describe('tick plan', () => {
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

  it.each([
    { limit: 60, expected: 60 },
    { limit: 0, expected: 0 },
    { limit: -30, expected: 0 },
    { limit: Number.NaN, expected: 0 },
    { limit: '60', expected: 0 },
  ])('frame limit $limit → $expected', ({ limit, expected }) => {
    expect(normalizeMaxFps(limit)).toBe(expected);
  });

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
