/*
 * Pins down the colour helpers with tables of input and expected result, plus one direct check of
 * the gradient writer. Reading is tested with good, odd and refused texts, writing with values out
 * of range, and gradient tones with lists shorter and longer than four.
 */
import { describe, expect, it } from 'vitest';
import { formatColor, gradientTones, linearGradient, parseColor } from './colors.js';

describe('parseColor', () => {
  // Here 300 is capped at 255, an srgb 0.5 becomes 127.5 and rounds to 128, and an unreadable srgb
  // alpha counts as opaque. 'toString' guards the named-colour lookup, which would otherwise find
  // the method inherited from Object.
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 0x88 / 255 }],
    ['#ff800080', { r: 255, g: 128, b: 0, a: 128 / 255 }],
    ['  #FFFFFF ', { r: 255, g: 255, b: 255, a: 1 }],
    ['rgba(255, 0, 0, .5)', { r: 255, g: 0, b: 0, a: 0.5 }],
    ['RGB( 300 ,1, 2 )', { r: 255, g: 1, b: 2, a: 1 }],
    ['rgba(1,2,3,1)', { r: 1, g: 2, b: 3, a: 1 }],
    ['GOLD', { r: 255, g: 215, b: 0, a: 1 }],
    ['color(srgb 1 0.5 0 / 50%)', { r: 255, g: 128, b: 0, a: 0.5 }],
    ['color( srgb 100% 0 0)', { r: 255, g: 0, b: 0, a: 1 }],
    ['color(srgb 0 0 1 / x)', { r: 0, g: 0, b: 255, a: 1 }],
    ['#12345', undefined],
    ['#1234567', undefined],
    ['hsl(0,0%,0%)', undefined],
    ['transparent', undefined],
    ['rgb(1,2)', undefined],
    ['rgb(1,2,3,0.5,1)', undefined],
    ['color(srgb 1 0.5)', undefined],
    ['color(display-p3 1 0 0)', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    const parsed = parseColor(text);
    // Alpha is a quotient such as 128 / 255, so it is matched to six decimals while the channels
    // must be exact.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toEqual({ ...expected, a: expect.closeTo(expected.a, 6) });
  });
});

describe('formatColor', () => {
  // An alpha of 2 takes the hex branch, and 12.6 rounds to 13, written 0d.
  it.each([
    [{ r: 255, g: 128, b: 0, a: 1 }, '#ff8000'],
    [{ r: 255, g: 128, b: 0, a: 0.333 }, 'rgba(255, 128, 0, 0.33)'],
    [{ r: 300, g: -4, b: 12.6, a: 2 }, '#ff000d'],
    [{ r: 300, g: -4, b: 12.4, a: -1 }, 'rgba(255, 0, 12, 0)'],
  ])('%o → %s', (color, text) => {
    expect(formatColor(color)).toBe(text);
  });
});

describe('gradientTones and linearGradient', () => {
  // Two tones are padded to four with the last one, five are cut to four, and `transparent` does
  // not count as a tone.
  it.each([
    [
      'linear-gradient(135deg, #111, rgba(0, 0, 0, 0.5))',
      ['#111', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ],
    [
      'LINEAR-GRADIENT(90deg, #010203 0%, #040506 50%, #070809, #0a0b0c, #0d0e0f)',
      ['#010203', '#040506', '#070809', '#0a0b0c'],
    ],
    ['#123456', undefined],
    ['radial-gradient(circle, transparent, transparent)', undefined],
  ])('%s', (text, tones) => {
    expect(gradientTones(text)).toEqual(tones);
  });

  it('writes the tones back as one gradient', () => {
    expect(linearGradient(['#111', '#222'])).toBe('linear-gradient(135deg, #111, #222)');
    expect(linearGradient(['#111'], 120)).toBe('linear-gradient(120deg, #111)');
  });
});
