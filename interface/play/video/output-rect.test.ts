/*
 * Pins the layout arithmetic with whole-number rectangles for each scaling mode, the cap and
 * unusable input, then checks the ratio behind each aspect name.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioFor, computeOutputRect } from './output-rect.js';

/**
 * The expected rectangle is x, y, width, height. In the first case the pixel aspect is (4/3) /
 * (256/224) ≈ 1.167 and 768 / 224 ≈ 3.43 gives factor 3, so the picture is 896 × 672 and the
 * offsets are (1024 − 896) / 2 = 64 and (768 − 672) / 2 = 48.
 */
type Case = [label: string, args: Parameters<typeof computeOutputRect>, rect: number[]];

// Arguments: frame width and height, surface width and height, aspect, scaling, custom ratio, cap.
const CASES: Case[] = [
  ['4:3 integer', [256, 224, 1024, 768, '4:3', 'integer'], [64, 48, 896, 672]],
  ['4:3 fit', [256, 224, 1024, 768, '4:3', 'fit'], [0, 0, 1024, 768]],
  ['1080p integer', [256, 224, 1920, 1080, '4:3', 'integer'], [363, 92, 1194, 896]],
  ['1080p fit', [256, 224, 1920, 1080, '4:3', 'fit'], [240, 0, 1440, 1080]],
  ['1080p integer, cap 2', [256, 224, 1920, 1080, '4:3', 'integer', 4 / 3, 2], [661, 316, 597, 448]],
  ['1080p fit, cap 2', [256, 224, 1920, 1080, '4:3', 'fit', 4 / 3, 2], [661, 316, 597, 448]],
  ['hi-res frame counts its own rows', [512, 448, 1024, 768, '4:3', 'integer'], [213, 160, 597, 448]],
  ['factor never below 1', [256, 224, 200, 150, '4:3', 'integer'], [-49, -37, 298, 224]],
  ['8:7 integer', [256, 224, 1024, 768, '8:7', 'integer'], [128, 48, 768, 672]],
  ['pixel integer', [256, 224, 1024, 768, 'pixel', 'integer'], [128, 48, 768, 672]],
  ['16:9 fit', [256, 224, 1024, 768, '16:9', 'fit'], [0, 96, 1024, 576]],
  ['ntsc integer', [256, 224, 1024, 768, 'ntsc', 'integer'], [94, 48, 836, 672]],
  [
    'stretch ignores aspect and cap',
    [256, 224, 1000.7, 333.2, '16:9', 'stretch', 4 / 3, 1],
    [0, 0, 1000, 333],
  ],
  ['unknown aspect counts as 4:3', [256, 224, 1024, 768, 'wide', 'integer'], [64, 48, 896, 672]],
  ['cap below 1 has no effect', [256, 224, 1024, 768, '4:3', 'fit', 4 / 3, 0.5], [0, 0, 1024, 768]],
  ['custom ratio', [256, 224, 1000, 1000, 'custom', 'fit', 2], [0, 250, 1000, 500]],
  ['custom ratio of 0 counts as 4:3', [256, 224, 1024, 768, 'custom', 'fit', 0], [0, 0, 1024, 768]],
  ['unusable frame size becomes 256×224', [0, Number.NaN, 1024, 768, '4:3', 'integer'], [64, 48, 896, 672]],
  [
    'unusable surface size becomes the frame size',
    [256, 224, -5, Infinity, 'pixel', 'integer'],
    [0, 0, 256, 224],
  ],
];

describe('computeOutputRect', () => {
  it.each(CASES)('%s', (_label, args, rect) => {
    // Cases that leave out the last arguments also exercise the defaults, a custom ratio of 4/3
    // and no cap.
    const got = computeOutputRect(...args);
    expect([got.x, got.y, got.w, got.h]).toEqual(rect);
  });
});

describe('aspectRatioFor', () => {
  it.each([
    ['16:9', 16 / 9],
    ['8:7', 8 / 7],
    ['ntsc', (4 / 3) * (448 / 480)],
    ['pixel', 512 / 239],
    ['custom', 1.5],
    ['4:3', 4 / 3],
    ['stretch', 4 / 3],
  ])('%s', (aspect, ratio) => {
    // The 512 × 239 frame affects only the pixel mode and 1.5 only the custom one. Stretch has no
    // ratio of its own and falls to the 4:3 default; computeOutputRect returns before asking for
    // it.
    expect(aspectRatioFor(aspect, 512, 239, 1.5)).toBeCloseTo(ratio, 12);
  });
});
