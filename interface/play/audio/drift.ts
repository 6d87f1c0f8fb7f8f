// The resampler's steering: the input clock (the emulated console) and the output clock (the sound
// device) never agree exactly, so the read speed is trimmed by how full the FIFO is against its target.
// Proportional and capped at ±0.2 %, the trim keeps the reservoir in place without an audible change of
// pitch.
import { AUDIO_DRIFT_LIMIT, SNES_SAMPLE_RATE } from './constants.js';

/** The trim the steering asks for, before its cap: proportional to how far the FIFO is off target. */
export function requestedTrim(buffered: number, target: number): number {
  if (target <= 0) return 0;
  return ((buffered - target) / target) * AUDIO_DRIFT_LIMIT;
}

/** The relative trim of the read speed for `buffered` frames against a reservoir of `target` frames. */
export function driftTrim(buffered: number, target: number): number {
  return Math.min(AUDIO_DRIFT_LIMIT, Math.max(-AUDIO_DRIFT_LIMIT, requestedTrim(buffered, target)));
}

/** Input frames read per output frame: twice the target or more reads 0.2 % fast, empty 0.2 % slow. */
export function driftedRatio(outputRate: number, buffered: number, target: number): number {
  return (SNES_SAMPLE_RATE / outputRate) * (1 + driftTrim(buffered, target));
}
