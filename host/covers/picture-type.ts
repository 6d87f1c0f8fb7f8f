// Which picture a block of bytes is, by its first bytes only. Only these five types are ever cached or
// sent to a page, so no other kind of file (a page of HTML, a script, an SVG) can pose as a cover.
import type { CoverMime } from '../../shared/bridge/covers.js';

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[] | string): boolean {
  const codes = typeof expected === 'string' ? [...expected].map((char) => char.charCodeAt(0)) : expected;
  return codes.every((code, index) => bytes[at + index] === code);
}

/** The picture's type, or null when the bytes are no picture this app shows (AVIF included). */
export function sniffMime(bytes: Uint8Array): CoverMime | null {
  const length = bytes.byteLength;
  if (length > 12 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (length > 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (length > 12 && startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (length > 6 && startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  if (length > 2 && startsWith(bytes, 0, [0x42, 0x4d])) return 'image/bmp';
  return null;
}
