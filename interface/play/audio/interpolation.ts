// The four ways of reading the input between two of its frames. Each kernel takes the frames before,
// at, after and two after the read position (c0..c3) and the fraction past c1; every kernel's weights
// sum to 1, so a constant input stays constant whatever the phase.
import { stereoFrame, type StereoFrame } from './stereo-frame.js';
import type { PcmFifo } from './pcm-fifo.js';
import type { Interpolation } from './messages.js';

/** 2 · 0.7²: the width of the Gaussian bell over the four taps. */
const GAUSSIAN_SPREAD = 0.98;
/** exp(−k² ÷ spread) for the taps one and two places from the read position's frame. */
const NEAR_TAP = Math.exp(-1 / GAUSSIAN_SPREAD);
const FAR_TAP = Math.exp(-4 / GAUSSIAN_SPREAD);

/**
 * Normalised Gaussian weights exp(−(t − k)² ÷ 0.98) of the taps at k = −1, 0, 1 and 2 for a phase `t`.
 * Within 0..1 the common factor exp(−t² ÷ 0.98) cancels in the normalising, which leaves a single
 * exponential per frame: weight k is exp(−k² ÷ 0.98) · exp(2t ÷ 0.98)^k.
 */
export function gaussianWeights(t: number, out: Float64Array = new Float64Array(4)): Float64Array {
  if (t >= 0 && t <= 1) {
    const step = Math.exp((2 * t) / GAUSSIAN_SPREAD);
    out[0] = NEAR_TAP / step;
    out[1] = 1;
    out[2] = NEAR_TAP * step;
    out[3] = FAR_TAP * step * step;
  } else {
    for (let k = 0; k < 4; k++) {
      const distance = t - (k - 1);
      out[k] = Math.exp(-(distance * distance) / GAUSSIAN_SPREAD);
    }
  }
  const sum = (out[0] as number) + (out[1] as number) + (out[2] as number) + (out[3] as number);
  const scale = sum === 0 ? 1 : 1 / sum;
  for (let k = 0; k < 4; k++) out[k] = (out[k] as number) * scale;
  return out;
}

/** Fills `out` with the four tap weights of `kind` at phase `t`. */
export function tapWeights(kind: Interpolation, t: number, out: Float64Array): Float64Array {
  switch (kind) {
    case 'none':
      out[0] = 0;
      out[1] = 1;
      out[2] = 0;
      out[3] = 0;
      return out;
    case '3point':
      out[0] = (t * (t - 1)) / 2;
      out[1] = 1 - t * t;
      out[2] = (t * (t + 1)) / 2;
      out[3] = 0;
      return out;
    case 'cubic': {
      // Catmull-Rom.
      const t2 = t * t;
      const t3 = t2 * t;
      out[0] = 0.5 * (-t + 2 * t2 - t3);
      out[1] = 0.5 * (2 - 5 * t2 + 3 * t3);
      out[2] = 0.5 * (t + 4 * t2 - 3 * t3);
      out[3] = 0.5 * (-t2 + t3);
      return out;
    }
    case 'gaussian':
      return gaussianWeights(t, out);
  }
}

/** Reads the FIFO at input position idx + frac with one interpolation kind, without allocating. */
export class FifoReader {
  private readonly weights = new Float64Array(4);
  private readonly taps: StereoFrame[] = [stereoFrame(), stereoFrame(), stereoFrame(), stereoFrame()];

  constructor(private readonly fifo: PcmFifo) {}

  readAt(kind: Interpolation, idx: number, frac: number, out: StereoFrame): StereoFrame {
    const [c0, c1, c2, c3] = this.taps as [StereoFrame, StereoFrame, StereoFrame, StereoFrame];
    // The frame before the read head has already been dropped, so at idx 0 the nearest one stands in.
    this.fifo.peek(Math.max(idx - 1, 0), c0);
    this.fifo.peek(idx, c1);
    this.fifo.peek(idx + 1, c2);
    this.fifo.peek(idx + 2, c3);
    const w = tapWeights(kind, frac, this.weights);
    const w0 = w[0] as number;
    const w1 = w[1] as number;
    const w2 = w[2] as number;
    const w3 = w[3] as number;
    out.l = c0.l * w0 + c1.l * w1 + c2.l * w2 + c3.l * w3;
    out.r = c0.r * w0 + c1.r * w1 + c2.r * w2 + c3.r * w3;
    return out;
  }
}
