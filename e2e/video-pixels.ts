// Reading back what the video surface drew, on the test side.
import type { Pixels } from './pages/video-lab.js';

export type Rgba = [number, number, number, number];

export function pixelAt(pixels: Pixels, x: number, y: number): Rgba {
  const i = (y * pixels.width + x) * 4;
  return pixels.data.slice(i, i + 4) as Rgba;
}

/** The first channel further than tolerance from what was expected, as a sentence, or null. */
export function colourMismatch(
  got: readonly number[],
  expected: readonly number[],
  tolerance: number,
  where: string,
): string | null {
  for (let k = 0; k < expected.length; k++) {
    if (Math.abs(got[k]! - expected[k]!) > tolerance)
      return `${where}: got ${got.join(',')} expected ${expected.join(',')}`;
  }
  return null;
}
