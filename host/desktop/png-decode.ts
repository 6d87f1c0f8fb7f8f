// A small PNG reader for the app's own art: 8-bit RGBA or RGB, not interlaced, which is what the
// brand-art script writes. Anything else is refused with a sentence rather than read wrongly.
import { inflateSync } from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes a pixel, rows top to bottom. */
  pixels: Uint8Array;
}

/**
 * The eight bytes every PNG file starts with; the first chunk follows them at offset 8.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Returns whichever neighbour is closest to a + b - c, with ties going to a, then b. For 10, 90
 * and 30 the estimate is 70, the distances are 60, 20 and 40, and the result is 90.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): RgbaImage {
  // Wraps the same memory without copying; the offset and length matter when the array is a view
  // into a larger buffer.
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (!SIGNATURE.every((value, i) => bytes[i] === value)) throw new Error('The file is not a PNG picture.');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error('Only 8-bit RGB or RGBA PNG pictures without interlacing are read.');
    } else if (type === 'IDAT') {
      // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
      // being inflated.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Twelve bytes surround each body: four for the length, four for the type and four for the
    // checksum.
    at += 12 + length;
  }
  if (width === 0 || height === 0) throw new Error('The PNG picture has no header.');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Each row carries one filter byte before its samples. A 2 by 2 RGB picture therefore needs 2 *
  // (6 + 1) = 14 bytes.
  if (raw.length < height * (stride + 1)) throw new Error('The PNG picture is cut short.');
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from rows already decoded, so the order must stay top to bottom and left
      // to right. Left means the same channel one pixel back, and neighbours outside the picture
      // count as 0.
      const left = x >= channels ? rows[row + x - channels]! : 0;
      const up = y > 0 ? rows[row - stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[row - stride + x - channels]! : 0;
      const value = raw[source + x]!;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : paeth(left, up, upLeft);
      // A filter above 4 has taken the Paeth branch above, so it is refused here before its value
      // is stored.
      if (filter > 4) throw new Error(`The PNG picture uses an unknown row filter ${filter}.`);
      rows[row + x] = (value + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, pixels: rows };
  // RGB pixels are widened to four bytes with full alpha, so callers get one layout for both kinds
  // of file.
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    pixels.set(rows.subarray(i * 3, i * 3 + 3), i * 4);
    pixels[i * 4 + 3] = 255;
  }
  return { width, height, pixels };
}
