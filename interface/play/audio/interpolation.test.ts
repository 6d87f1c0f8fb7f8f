// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INTERPOLATIONS } from './constants.js';
import { FifoReader, gaussianWeights, tapWeights } from './interpolation.js';
import { PcmFifo } from './pcm-fifo.js';
import { stereoFrame } from './stereo-frame.js';

const sum = (weights: Float64Array) => weights.reduce((a, b) => a + b, 0);

describe('tap weights', () => {
  // Crosses each kind with four phases. The 3point kernel at 0.25, for example, gives −0.09375 +
  // 0.9375 + 0.15625 + 0 = 1.
  it.each(INTERPOLATIONS.flatMap((kind) => [0, 0.25, 0.5, 0.9].map((t) => ({ kind, t }))))(
    '$kind at phase $t sums to 1',
    ({ kind, t }) => {
      expect(sum(tapWeights(kind, t, new Float64Array(4)))).toBeCloseTo(1, 12);
    },
  );

  // Phases 0 to 1 take the shortcut with one exponential, the others the direct loop. At 400 every
  // exponential underflows to 0, so the zero-sum guard must answer four zeros instead of NaN; the
  // `|| 1` below mirrors that guard.
  it.each([0, 0.1, 0.5, 0.77, 1, 1.5, -0.25, 400])('gives the Gaussian bell of distance at phase %s', (t) => {
    const bell = [-1, 0, 1, 2].map((k) => Math.exp(-((t - k) ** 2) / 0.98));
    const total = bell.reduce((a, b) => a + b, 0) || 1;
    [...gaussianWeights(t)].forEach((w, k) => expect(w).toBeCloseTo((bell[k] as number) / total, 12));
  });

  it('makes the Gaussian bell depend only on the distance to each tap', () => {
    const early = gaussianWeights(0.3);
    const late = gaussianWeights(0.7);
    // 0.3 and 0.7 mirror each other about 0.5, so the distances to the taps come in reverse order.
    // Twelve fixed digits hide the last-bit rounding of the two calculations.
    expect([...late].reverse().map((w) => w.toFixed(12))).toEqual([...early].map((w) => w.toFixed(12)));
    expect(early[1]).toBeGreaterThan(early[2] as number);
  });
});

describe('FifoReader', () => {
  /** A FIFO of frames whose left sample is 1000 · (position + 1) and whose right is 1000 · position². */
  function curves(): PcmFifo {
    const fifo = new PcmFifo(16);
    const samples = new Int16Array(16);
    // Squares fit in 16 bits only up to position 5 (25000), so a case that checks the right
    // channel must not read a tap past it.
    for (let i = 0; i < 8; i++) {
      samples[i * 2] = 1000 * (i + 1);
      samples[i * 2 + 1] = 1000 * i * i;
    }
    fifo.pushInt16Stereo(samples);
    return fifo;
  }

  // Scales back to 16-bit units and rounds, so the cases can state whole samples: the parabola at
  // 3.25 is 10562.5 and reads as 10563.
  const read = (kind: (typeof INTERPOLATIONS)[number], idx: number, frac: number) => {
    const out = new FifoReader(curves()).readAt(kind, idx, frac, stereoFrame());
    return { l: Math.round(out.l * 32768), r: Math.round(out.r * 32768) };
  };

  it.each([
    // A line is exact for every kind but the smoothing bell; a parabola for the three-point one.
    { kind: 'none', idx: 2, frac: 0.5, expected: { l: 3000, r: 4000 } },
    { kind: '3point', idx: 2, frac: 0.5, expected: { l: 3500, r: 6250 } },
    { kind: 'cubic', idx: 2, frac: 0.5, expected: { l: 3500, r: 6250 } },
    { kind: 'cubic', idx: 3, frac: 0, expected: { l: 4000, r: 9000 } },
    { kind: '3point', idx: 3, frac: 0.25, expected: { l: 4250, r: 10563 } },
  ] as const)('reads $kind at $idx + $frac', ({ kind, idx, frac, expected }) => {
    expect(read(kind, idx, frac)).toEqual(expected);
  });

  it('reads a line through the Gaussian taps at mid-phase exactly', () => {
    // At phase 0.5 the weights are symmetric about 3.5, so the errors of opposite taps on a line
    // cancel: halfway between 4000 and 5000 lies 4500.
    expect(read('gaussian', 3, 0.5).l).toBe(4500);
  });

  it('stands the first held frame in for the one before it, and silence past the end', () => {
    expect(read('cubic', 0, 0).l).toBe(1000);
    // At the head c0 is c1, so Catmull-Rom at mid-phase sees 1000, 1000, 2000, 3000:
    // −1/16 · 1000 + 9/16 · 1000 + 9/16 · 2000 − 1/16 · 3000 = 1437.5.
    expect(read('cubic', 0, 0.5).l).toBe(1438);
    // The last frame's neighbours beyond the content read as silence.
    expect(read('3point', 7, 0.5).l).toBe(8000 * 0.75 + 7000 * -0.125);
  });
});
