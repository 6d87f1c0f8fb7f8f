// The output's low-pass filters: one-pole smoothing that softens the hard edges of resampled SNES
// sound. The three filtering kinds share the first stage's memory, so switching kind mid-game does not
// click.
import type { LowpassMode } from './messages.js';

const SIMPLE_COEFFICIENT = 0.35;
const HIGH_COEFFICIENT = 0.5;
/** The dynamic filter smooths from 0.55 (quiet against the running peak) down to 0.25 (at the peak). */
const DYNAMIC_LIGHT = 0.55;
const DYNAMIC_RANGE = 0.3;
/** Per-sample decay of the running peak, and its floor. */
const PEAK_DECAY = 0.9995;
const PEAK_FLOOR = 0.001;

export class LowPass {
  /** Memories per stage and channel: [stage][channel], channel 0 left, 1 right. */
  readonly state: [Float64Array, Float64Array] = [new Float64Array(2), new Float64Array(2)];
  /** Running peak of the dynamic kind, shared by both channels and updated once per channel sample. */
  peak = PEAK_FLOOR;

  filter(mode: LowpassMode, channel: 0 | 1, x: number): number {
    const [s0, s1] = this.state;
    switch (mode) {
      case 'none':
        return x;
      case 'simple':
        return (s0[channel] = (s0[channel] as number) + SIMPLE_COEFFICIENT * (x - (s0[channel] as number)));
      case 'dynamic': {
        const magnitude = Math.abs(x);
        this.peak = Math.max(magnitude, this.peak * PEAK_DECAY, PEAK_FLOOR);
        const load = Math.min(1, magnitude / this.peak);
        const k = DYNAMIC_LIGHT - DYNAMIC_RANGE * load;
        return (s0[channel] = (s0[channel] as number) + k * (x - (s0[channel] as number)));
      }
      case 'high': {
        const first = (s0[channel] =
          (s0[channel] as number) + HIGH_COEFFICIENT * (x - (s0[channel] as number)));
        return (s1[channel] = (s1[channel] as number) + HIGH_COEFFICIENT * (first - (s1[channel] as number)));
      }
    }
  }
}
