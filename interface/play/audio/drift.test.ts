// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { driftedRatio } from './drift.js';

describe('driftedRatio', () => {
  // Half the target trims by (512 - 1024) / 1024 * 0.002 = -0.001, hence 0.999; 30000 frames would
  // ask for about +5.7 % and are capped at 0.2 %. A target of 0 skips the division and leaves the
  // plain rate ratio.
  it.each([
    {
      label: 'twice the target at 48 kHz',
      rate: 48000,
      buffered: 2048,
      target: 1024,
      expected: (2 / 3) * 1.002,
    },
    { label: 'far above the target', rate: 32000, buffered: 30000, target: 1024, expected: 1.002 },
    { label: 'an empty FIFO', rate: 32000, buffered: 0, target: 1024, expected: 0.998 },
    { label: 'half the target', rate: 32000, buffered: 512, target: 1024, expected: 0.999 },
    { label: 'the target', rate: 44100, buffered: 1024, target: 1024, expected: 32000 / 44100 },
    { label: 'no reservoir', rate: 48000, buffered: 9000, target: 0, expected: 2 / 3 },
  ])('reads at the right speed with $label', ({ rate, buffered, target, expected }) => {
    // Twelve decimals absorb floating-point rounding yet still expose a wrong trim.
    expect(driftedRatio(rate, buffered, target)).toBeCloseTo(expected, 12);
  });
});
