// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LowPass } from './low-pass.js';
import type { LowpassMode } from './messages.js';

/** The first outputs of one channel for a unit step. */
function stepResponse(mode: LowpassMode, count: number, filter = new LowPass()): number[] {
  return Array.from({ length: count }, () => filter.filter(mode, 0, 1));
}

describe('LowPass', () => {
  it.each([
    { mode: 'none', expected: [1, 1, 1] },
    { mode: 'simple', expected: [0.35, 0.5775, 0.725375] },
    { mode: 'high', expected: [0.25, 0.5, 0.6875] },
    // At its own peak a sample is smoothed the most (k 0.25).
    { mode: 'dynamic', expected: [0.25, 0.4375, 0.578125] },
  ] as const)('answers a step with $mode', ({ mode, expected }) => {
    stepResponse(mode, 3).forEach((value, i) => expect(value).toBeCloseTo(expected[i] as number, 12));
  });

  it('smooths a quiet sample lightly against a loud running peak', () => {
    const filter = new LowPass();
    filter.filter('dynamic', 0, 1);
    // The peak has decayed once per channel sample: 1 · 0.9995; load 0.1 / that, k 0.55 − 0.3 · load.
    const k = 0.55 - (0.3 * 0.1) / 0.9995;
    expect(filter.filter('dynamic', 1, 0.1)).toBeCloseTo(k * 0.1, 12);
  });

  it('keeps the channels apart and the first stage across a change of kind', () => {
    const filter = new LowPass();
    filter.filter('simple', 0, 1);
    expect(filter.filter('simple', 1, 0)).toBe(0);
    // Stage 0 of the left channel holds 0.35 from the simple kind; the high kind carries on from it.
    expect(filter.filter('high', 0, 1)).toBeCloseTo(0.5 * (0.35 + 0.5 * 0.65), 12);
  });
});
