/*
 * Checks which bytes count as a picture and which ids may name a cover file. Hand-made byte arrays
 * go straight to sniffMime; the cache itself runs on a temporary data folder, made anew before
 * each test and removed after it. The cache tests compare its answers with the files that end up
 * in that folder.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCoverCache, type CoverCache } from './cover-cache.js';
import { createTempDataRoot } from '../data/data-root.test-utils.js';
import { pngBytes } from './covers.test-utils.js';
import { sniffMime } from './picture-type.js';

/**
 * Pads the head with zero bytes up to the wanted length, so a row can sit exactly on either side
 * of a length limit; a head longer than that length makes set throw.
 */
function bytes(head: readonly number[] | string, length: number): Uint8Array {
  const out = new Uint8Array(length);
  // latin1 turns each character into one byte, so \x89 stays the single byte 0x89, where UTF-8
  // would give two.
  out.set(typeof head === 'string' ? Buffer.from(head, 'latin1') : head);
  return out;
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

describe('sniffMime', () => {
  // Most formats come in pairs around their shortest accepted length: a PNG head passes at 13
  // bytes and fails at 12, a GIF head passes at 7 and fails at 6.
  it.each<{ label: string; input: Uint8Array; expected: string | null }>([
    { label: 'PNG of 13 bytes', input: bytes(PNG, 13), expected: 'image/png' },
    { label: 'PNG of 12 bytes', input: bytes(PNG, 12), expected: null },
    { label: 'JPEG of 4 bytes', input: bytes(JPEG, 4), expected: 'image/jpeg' },
    { label: 'JPEG of 3 bytes', input: bytes(JPEG, 3), expected: null },
    { label: 'WEBP of 13 bytes', input: bytes('RIFF\0\0\0\0WEBP', 13), expected: 'image/webp' },
    { label: 'WEBP of 12 bytes', input: bytes('RIFF\0\0\0\0WEBP', 12), expected: null },
    { label: 'RIFF that is no WEBP', input: bytes('RIFF\0\0\0\0WAVE', 20), expected: null },
    { label: 'GIF of 7 bytes', input: bytes('GIF89a', 7), expected: 'image/gif' },
    { label: 'GIF of 6 bytes', input: bytes('GIF89a', 6), expected: null },
    { label: 'BMP of 3 bytes', input: bytes('BM', 3), expected: 'image/bmp' },
    { label: 'BMP of 2 bytes', input: bytes('BM', 2), expected: null },
    { label: 'empty', input: new Uint8Array(0), expected: null },
    { label: 'AVIF', input: bytes('\0\0\0\x20ftypavif', 40), expected: null },
    {
      label: 'SVG',
      input: bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 80),
      expected: null,
    },
    { label: 'HTML', input: bytes('<!doctype html><p>hi</p>', 30), expected: null },
    // A PNG with a page appended stays a PNG, served with the PNG type only, never as a page.
    {
      label: 'PNG+HTML polyglot',
      input: new Uint8Array(
        Buffer.concat([Buffer.from(pngBytes(1)), Buffer.from('<html><script>x()</script></html>')]),
      ),
      expected: 'image/png',
    },
    { label: 'HTML+PNG polyglot', input: bytes('<html>\x89PNG\r\n\x1a\n', 40), expected: null },
  ])('$label', ({ input, expected }) => {
    expect(sniffMime(input)).toBe(expected);
  });
});

describe('the cover cache', () => {
  let temp: ReturnType<typeof createTempDataRoot>;
  let cache: CoverCache;
  beforeEach(() => {
    temp = createTempDataRoot();
    cache = createCoverCache(temp.root);
  });
  afterEach(() => temp.remove());

  // The id pattern takes one leading letter or digit plus up to 80 more characters, so an a with
  // 80 b's is the longest id accepted and one more b gives invalid-id.
  it.each<{ label: string; id: string; expected: string }>([
    { label: 'an 81-character id', id: `a${'b'.repeat(80)}`, expected: 'found' },
    { label: 'a library id', id: 'rom-1a2b-3c4d', expected: 'found' },
    { label: 'an 82-character id', id: `a${'b'.repeat(81)}`, expected: 'invalid-id' },
    { label: 'an id starting with a dot', id: '.hidden', expected: 'invalid-id' },
    { label: 'an id with a separator', id: 'rom/../x', expected: 'invalid-id' },
    { label: 'an id with a backslash', id: 'rom\\x', expected: 'invalid-id' },
    { label: 'an empty id', id: '', expected: 'invalid-id' },
  ])('$label', ({ id, expected }) => {
    expect(cache.write(id, pngBytes(2))).toBe(expected);
    if (expected === 'found') expect(cache.read(id)).toEqual({ mime: 'image/png', bytes: pngBytes(2) });
  });

  it('keeps no picture that is none, and writes through a part file', () => {
    expect(cache.write('rom-1', Buffer.from('<html></html> and more text'))).toBe('not-found');
    expect(cache.write('rom-1', pngBytes(3))).toBe('found');
    // The exact listing also shows that no part file stays behind beside the finished cover.
    expect(readdirSync(join(temp.dataDir, 'covers'))).toEqual(['rom-1.img']);
    expect(new Uint8Array(readFileSync(join(temp.dataDir, 'covers', 'rom-1.img')))).toEqual(pngBytes(3));
  });

  it('counts a cache file that holds no picture but reads it as no cover', () => {
    // The files are planted directly, since write would refuse this content.
    mkdirSync(join(temp.dataDir, 'covers'), { recursive: true });
    writeFileSync(join(temp.dataDir, 'covers', 'rom-2.img'), 'not a picture at all');
    writeFileSync(join(temp.dataDir, 'covers', '.x.img'), 'hidden');
    writeFileSync(join(temp.dataDir, 'covers', 'notes.txt'), 'other');
    // Listing goes by name alone: .x is dropped for its leading dot and notes.txt for its ending,
    // while rom-2 stays although read finds no picture in it.
    expect(cache.names()).toEqual(['rom-2']);
    expect(cache.read('rom-2')).toBeNull();
  });

  it('removes a cover, a missing one counting as removed', () => {
    cache.write('rom-3', pngBytes(1));
    expect(cache.remove('rom-3')).toBe(true);
    // The second unlink fails with ENOENT, which remove answers as true; the unsafe id after it
    // gets false before any unlink is tried.
    expect(cache.remove('rom-3')).toBe(true);
    expect(cache.remove('../rom-3')).toBe(false);
  });
});
