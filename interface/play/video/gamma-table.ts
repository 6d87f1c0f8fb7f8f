// The 2D path's gamma: a lookup applied to every pixel before the display filters.
import { GAMMA_FLOOR, GAMMA_NEUTRAL_TOLERANCE } from './constants.js';

/** 256 entries n → round(255 · (n/255)^(1/gamma)), or null when gamma is unusable or about 1. */
export function buildGammaTable(gamma: number): Uint8Array | null {
  if (!Number.isFinite(gamma) || Math.abs(gamma - 1) <= GAMMA_NEUTRAL_TOLERANCE) return null;
  const exponent = 1 / Math.max(gamma, GAMMA_FLOOR);
  const table = new Uint8Array(256);
  for (let n = 0; n < 256; n++) table[n] = Math.round(255 * (n / 255) ** exponent);
  return table;
}
