/*
 * Compares `decodeUtf8` with the platform's decoder on valid, broken and long input, so the
 * expected text, including the number of replacement characters, is never written by hand.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8.js';

// The reference is the platform's own decoder, whose replacement of broken sequences both the pages
// and the host would show.
const reference = new TextDecoder('utf-8');

describe('entry names decoded as UTF-8', () => {
  it.each([
    { label: 'ASCII', bytes: [0x47, 0x61, 0x6d, 0x65] },
    {
      label: 'two-, three- and four-byte sequences',
      bytes: [0xc3, 0xa9, 0xe3, 0x82, 0xb2, 0xf0, 0x9f, 0x8e, 0xae],
    },
    { label: 'a code-page byte (CP437 é)', bytes: [0x43, 0x82, 0x74, 0x65] },
    { label: 'a sequence cut by the end', bytes: [0x41, 0xe3, 0x82] },
    { label: 'an overlong form', bytes: [0xc0, 0xaf, 0xe0, 0x80, 0xaf] },
    { label: 'a surrogate in UTF-8', bytes: [0xed, 0xa0, 0x80, 0x41] },
    { label: 'beyond U+10FFFF', bytes: [0xf4, 0x90, 0x80, 0x80, 0xf5] },
    { label: 'a lead byte followed by ASCII', bytes: [0xe3, 0x41, 0xc3, 0x42] },
  ])('$label', ({ bytes }) => {
    const input = new Uint8Array(bytes);
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  it('decodes names longer than one slice', () => {
    // Four UTF-16 units repeated 3000 times make 12,000, so the decoder flushes its 4096-unit
    // buffer twice and must join the remaining 3,808 units in order.
    const long = new TextEncoder().encode('ゲーム/'.repeat(3000));
    expect(decodeUtf8(long)).toBe(reference.decode(long));
  });
});
