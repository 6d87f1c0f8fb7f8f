// Numbers of a memory search: how typed text reads, how values show, and how bytes make values.

export type SearchNotation = 'hex' | 'dec';
export type ValueWidth = 1 | 2 | 3 | 4;

/** The mask of a width: $FF, $FFFF, $FFFFFF, and $FFFFFFFF for any other width. */
export function widthMask(width: number): number {
  if (width === 1) return 0xff;
  if (width === 2) return 0xffff;
  if (width === 3) return 0xffffff;
  return 0xffffffff;
}

/** Bits a width keeps; 32 for any width other than 1 to 3, as its mask. */
function widthBits(width: number): number {
  return width === 1 || width === 2 || width === 3 ? width * 8 : 32;
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const DEC_DIGITS = /^[0-9]+$/;

/**
 * A typed number, reduced to the width's low bits; null when the text is not a number in the
 * notation. The digits are read exactly (as a big integer), so a long text keeps its low bits.
 */
export function parseSearchValue(text: string, notation: SearchNotation, width: number): number | null {
  let rest = text.trim();
  if (rest.startsWith('$')) rest = rest.slice(1);
  if (rest.startsWith('#')) rest = rest.slice(1);
  if (rest.startsWith('0x') || rest.startsWith('0X')) rest = rest.slice(2);
  rest = rest.replace(/[\s,_]/g, '');
  if (rest === '') return null;
  const hex = notation === 'hex';
  if (!(hex ? HEX_DIGITS : DEC_DIGITS).test(rest)) return null;
  // A text whose value is beyond what a number can hold reads as nothing.
  if (!Number.isFinite(hex ? Number.parseInt(rest, 16) : Number(rest))) return null;
  const exact = BigInt(hex ? `0x${rest}` : rest);
  return Number(BigInt.asUintN(widthBits(width), exact));
}

/** A value as the notation shows it: hex padded to two digits a byte without prefix, dec plain. */
export function formatSearchValue(value: number, notation: SearchNotation, width: number): string {
  const unsigned = (value & widthMask(width)) >>> 0;
  if (notation === 'dec') return String(unsigned);
  return unsigned
    .toString(16)
    .toUpperCase()
    .padStart(widthBits(width) / 4, '0');
}

/** The unsigned value of `width` bytes from offset, least significant first. */
export function readLittleEndian(bytes: ArrayLike<number>, offset: number, width: number): number {
  let value = 0;
  for (let i = width - 1; i >= 0; i -= 1) value = value * 256 + (bytes[offset + i]! & 0xff);
  return value;
}

export function valueFromBytes(bytes: ArrayLike<number>, width: number): number {
  return readLittleEndian(bytes, 0, width);
}

/** The value masked to the width as width bytes, least significant first. */
export function valueBytes(value: number, width: number): Uint8Array {
  const count = widthBits(width) / 8;
  let rest = (value & widthMask(width)) >>> 0;
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    bytes[i] = rest & 0xff;
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/** How far a value moved, read as a signed change of the width: $05 to $FE at one byte is -7. */
export function signedDelta(now: number, before: number, width: number): number {
  const span = 2 ** widthBits(width);
  const d = (((now - before) % span) + span) % span;
  return d >= span / 2 ? d - span : d;
}
