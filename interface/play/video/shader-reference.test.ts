/*
 * Checks the CPU model of sampling and grading against values worked out by hand, so that it can
 * serve as a yardstick for the shader programs.
 */
import { describe, expect, it } from 'vitest';
import { referenceGrade, referenceSample, type ReferenceTexture } from './shader-reference.js';
import { NEUTRAL_GRADE } from './video-options.js';

// Two texels in a row: black, then white.
const BLACK_WHITE: ReferenceTexture = {
  width: 2,
  height: 1,
  rgba: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255]),
};

describe('referenceSample', () => {
  it('blends halfway between two texels 2/3 : 1/3 with the sharp filter, 1/2 : 1/2 bilinear', () => {
    const halfway: [number, number] = [0.5, 0.5];
    // At p = 0.5 the texel position is 0.5 · 2 − 0.5 = 0.5, and the sharp bend turns that weight
    // into 0.5 / (0.5 + 2 · 0.5) = 1/3.
    expect(referenceSample(BLACK_WHITE, halfway, 'sharp')[0]).toBeCloseTo(1 / 3, 12);
    expect(referenceSample(BLACK_WHITE, halfway, 'bilinear')[0]).toBeCloseTo(0.5, 12);
    // Nearest takes floor(0.5 · 2) = 1, so a point exactly on the boundary belongs to the right,
    // white texel.
    expect(referenceSample(BLACK_WHITE, halfway, 'nearest')[0]).toBe(1);
  });

  it('keeps texel centres exact and repeats the edge texel beyond the border', () => {
    for (const filter of ['nearest', 'bilinear', 'sharp'] as const) {
      expect(referenceSample(BLACK_WHITE, [0.25, 0.5], filter)[0]).toBe(0);
      expect(referenceSample(BLACK_WHITE, [0.75, 0.5], filter)[0]).toBe(1);
      // Here the position is 0.99 · 2 − 0.5 = 1.48, so the right neighbour would be texel 2;
      // clamping it to 1 blends white with white.
      expect(referenceSample(BLACK_WHITE, [0.99, 0.01], filter)[0]).toBe(1);
    }
  });
});

describe('referenceGrade', () => {
  const colour: [number, number, number, number] = [0.2, 0.5, 0.9, 0.7];

  it('leaves a colour alone with the neutral grade and keeps alpha in every grade', () => {
    referenceGrade(colour, NEUTRAL_GRADE).forEach((v, k) => expect(v).toBeCloseTo(colour[k]!, 12));
    expect(referenceGrade(colour, { luminance: 2, saturation: 0, gamma: 0.3, contrast: 3 })[3]).toBe(0.7);
  });

  it('greys by the Rec. 709 weights at saturation 0', () => {
    const grey = 0.2126 * 0.2 + 0.7152 * 0.5 + 0.0722 * 0.9;
    const [r, g, b] = referenceGrade(colour, { ...NEUTRAL_GRADE, saturation: 0 });
    for (const v of [r, g, b]) expect(v).toBeCloseTo(grey, 12);
  });

  it('turns every channel to 0.5 at contrast 0 before luminance scales it', () => {
    const [r, g, b] = referenceGrade(colour, { ...NEUTRAL_GRADE, contrast: 0, luminance: 1.5 });
    // Contrast 0 leaves 0.5 in each channel, the luma is then 0.5 as well, and luminance gives 0.5
    // · 1.5 = 0.75.
    expect([r, g, b]).toEqual([0.75, 0.75, 0.75]);
  });

  it('treats a gamma below 0.05 as 0.05', () => {
    const floor = referenceGrade(colour, { ...NEUTRAL_GRADE, gamma: 0.05 });
    expect(referenceGrade(colour, { ...NEUTRAL_GRADE, gamma: 0.001 })).toEqual(floor);
    // The floor makes the exponent 1 / 0.05 = 20.
    expect(floor[2]).toBeCloseTo(0.9 ** 20, 12);
  });
});
