/*
 * Checks the frame conversion against hand-written bytes: the word-wise and byte-wise paths must
 * agree on the same two pixels, and short, oversized and empty input must give the documented
 * result. The cases share one input and its expected output.
 */
import { describe, expect, it } from 'vitest';
import { convertFrameToRgba } from './frame-convert.js';

// Two pixels of B, G, R, A: a blue-ish one and a half-transparent red one.
const TWO_PIXELS = [200, 100, 50, 255, 0, 0, 250, 128];
const TWO_PIXELS_RGBA = [50, 100, 200, 255, 250, 0, 0, 128];

describe('convertFrameToRgba', () => {
  it('swaps blue and red and keeps green and alpha, aligned or not', () => {
    expect([...convertFrameToRgba(new Uint8Array(TWO_PIXELS), 2, 1)]).toEqual(TWO_PIXELS_RGBA);
    // A view that starts off a 4-byte boundary takes the byte-wise path.
    const unaligned = new Uint8Array(new ArrayBuffer(9), 1, 8);
    unaligned.set(TWO_PIXELS);
    expect([...convertFrameToRgba(unaligned, 2, 1)]).toEqual(TWO_PIXELS_RGBA);
  });

  it('reads missing pixels of a short block as opaque black, also a pixel cut in half', () => {
    // Ten bytes for a picture of sixteen: the third pixel has blue 10 and green 20, its missing
    // red reads 0 and its alpha 255, giving 0, 20, 10, 255. The fourth is missing entirely.
    const short = new Uint8Array([...TWO_PIXELS, 10, 20]);
    const out = convertFrameToRgba(short, 2, 2);
    expect([...out]).toEqual([...TWO_PIXELS_RGBA, 0, 20, 10, 255, 0, 0, 0, 255]);
  });

  it('reuses a buffer of the right length and replaces one of another length', () => {
    const reuse = new Uint8ClampedArray(8);
    expect(convertFrameToRgba(new Uint8Array(TWO_PIXELS), 2, 1, reuse)).toBe(reuse);
    expect([...reuse]).toEqual(TWO_PIXELS_RGBA);
    // Four bytes, where two pixels need eight.
    const wrong = new Uint8Array(4);
    const out = convertFrameToRgba(new Uint8Array(TWO_PIXELS), 2, 1, wrong);
    expect(out).not.toBe(wrong);
    expect(out.length).toBe(8);
  });

  it('ignores bytes past width × height and gives nothing for an empty size', () => {
    expect([...convertFrameToRgba(new Uint8Array(TWO_PIXELS), 1, 1)]).toEqual(TWO_PIXELS_RGBA.slice(0, 4));
    expect(convertFrameToRgba(new Uint8Array(TWO_PIXELS), 0, 5).length).toBe(0);
    // The product, -24, is raised to 0 before the buffer is made.
    expect(convertFrameToRgba(new Uint8Array(TWO_PIXELS), -2, 3).length).toBe(0);
  });
});
