/*
 * Checks both directions of the base64 code against fixed pairs and the platform's `btoa`, then
 * checks that malformed input gives null instead of partly decoded bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.js';

describe('base64', () => {
  // The rows cover each padding length; the last also reaches both symbols, since 0xfb >> 2 is 62,
  // "+", and the next six bits are 63, "/".
  it.each([
    { bytes: [], text: '' },
    { bytes: [0x66], text: 'Zg==' },
    { bytes: [0x66, 0x6f], text: 'Zm8=' },
    { bytes: [0x66, 0x6f, 0x6f], text: 'Zm9v' },
    { bytes: [0xfb, 0xff, 0xbf, 0x00], text: '+/+/AA==' },
  ])('$text', ({ bytes, text }) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)!]).toEqual(bytes);
  });

  it('round-trips every byte value as the platform encodes it', () => {
    // Stepping by 7, which is odd, visits all 256 values, and the 769th byte leaves a padded final
    // group.
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, index) => (index * 7) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(btoa(String.fromCharCode(...bytes)));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each([
    { label: 'missing padding', text: 'Zg' },
    { label: 'a lone padding group', text: '====' },
    { label: 'padding inside', text: 'Zg==Zm9v' },
    { label: 'a URL-safe letter', text: 'Zm9-' },
    { label: 'white space', text: 'Zm9v Zm9v' },
    { label: 'a line break', text: 'Zm9v\n' },
    { label: 'a five-letter text', text: 'Zm9vZ' },
    { label: 'not a text', text: 42 },
  ])('gives none for $label', ({ text }) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});
