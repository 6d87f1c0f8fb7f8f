/*
 * Tests the PNG reader and the icon built from the brand sheet. For the reader, small pictures are
 * encoded in memory: filtered applies one row filter to known pixels, png wraps the rows into a
 * file, and decodePng must give the pixels back. The icon tests use a hand-made sheet to check
 * exact positions, then load the real art from disk.
 */
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from './png-decode.js';
import { iconFromSheet, loadWindowIcon } from './window-icon.js';

/**
 * Computes the checksum PNG chunks end with, bit by bit and without a table.
 */
function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied just
    // when the bit shifted out is 1.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A PNG of the given rows (each already filtered, its filter byte first), for the decoder's cases. */
function png(width: number, height: number, colour: number, rows: number[][]): Uint8Array {
  const chunk = (type: string, body: Uint8Array) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the body but not the length, hence the slice from byte 4.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // These are bit depth, colour type, compression, filter method and interlace, the last five
  // bytes of the 13-byte header.
  ihdr.set([8, colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', new Uint8Array()),
  ]);
}

const PIXELS = [
  [10, 200, 30, 250, 40, 7],
  [90, 5, 60, 33, 255, 128],
];

/** Filters the rows of 2-pixel-wide RGB pixels as an encoder would, with one filter type for all. */
function filtered(type: number): number[][] {
  const bpp = 3;
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  return PIXELS.map((row, y) => [
    type,
    ...row.map((value, x) => {
      const left = x >= bpp ? row[x - bpp]! : 0;
      const up = y > 0 ? PIXELS[y - 1]![x]! : 0;
      const upLeft = y > 0 && x >= bpp ? PIXELS[y - 1]![x - bpp]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type]!;
      // Differences wrap to a byte. With filter 1, the first row's 40 follows 200 in its channel,
      // so -160 is stored as 96, and the decoder's 96 + 200 = 296 wraps back to 40.
      return (value - predicted) & 0xff;
    }),
  ]);
}

describe('the PNG reader', () => {
  it.each([0, 1, 2, 3, 4])('undoes row filter %i', (type) => {
    const image = decodePng(png(2, 2, 2, filtered(type)));
    // The decoder returns RGBA, so an alpha of 255 is expected after each group of three samples.
    const expected = PIXELS.flatMap((row) => [...row.slice(0, 3), 255, ...row.slice(3), 255]);
    expect([...image.pixels]).toEqual(expected);
  });

  it.each([
    {
      label: 'not a PNG',
      bytes: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]),
      error: 'The file is not a PNG picture.',
    },
    {
      label: 'a palette picture',
      bytes: png(1, 1, 3, [[0, 0]]),
      error: 'Only 8-bit RGB or RGBA PNG pictures without interlacing are read.',
    },
  ])('refuses $label', ({ bytes, error }) => {
    expect(() => decodePng(bytes)).toThrow(error);
  });
});

describe('the window icon', () => {
  it('is the first cell of the brand sheet, centred on a square of transparent pixels', () => {
    const sheet = { width: 216, height: 60, pixels: new Uint8Array(216 * 60 * 4) };
    // The cell's top-left pixel opaque red, the second cell's blue (which must not show).
    sheet.pixels.set([255, 0, 0, 255], 0);
    // Pixel 108 of the top row is the first one to the right of the 108-pixel-wide first cell.
    sheet.pixels.set([0, 0, 255, 255], 108 * 4);
    const icon = iconFromSheet(sheet);
    // The icon starts with its width and height, so pixel values begin at index 2.
    expect(icon.slice(0, 2)).toEqual([108, 108]);
    expect(icon).toHaveLength(2 + 108 * 108);
    // 60 rows centred in 108: 24 transparent rows above.
    expect(icon[2 + 23 * 108]).toBe(0);
    // The sheet stores red as the bytes R, G, B, A, while the icon packs each pixel into one
    // number with alpha in the highest byte.
    expect(icon[2 + 24 * 108]).toBe(0xffff0000);
    expect(icon.includes(0xff0000ff)).toBe(false);
  });

  it('loads from the app’s brand art, and is none for a missing file', () => {
    const icon = loadWindowIcon(join(import.meta.dirname, '../../assets/riziv-brand-sheet.png'));
    expect(icon?.slice(0, 2)).toEqual([108, 108]);
    // At least one fully opaque pixel shows that the picture was really drawn into the icon, not
    // just given the right size.
    expect(icon!.some((value) => value >>> 24 === 0xff)).toBe(true);
    expect(loadWindowIcon('/no/such/sheet.png')).toBeNull();
  });
});
