// The 128 sprites of the object memory: 512 bytes of four per sprite, then the 32-byte high table
// with each sprite's x bit 8 and size bit.

/** Size select (OBSEL bits 5-7) → the small and large sprite size in pixels. */
export const obselSizeTable: ReadonlyArray<readonly [small: number, large: number]> = [
  [8, 16],
  [8, 32],
  [8, 64],
  [16, 32],
  [16, 64],
  [32, 64],
  [16, 32],
  [32, 32],
];

/** The two selects whose sprites are not square: [small, large] as [width, height]. */
const OBLONG: Record<number, readonly [readonly [number, number], readonly [number, number]]> = {
  6: [
    [16, 32],
    [32, 64],
  ],
  7: [
    [16, 32],
    [32, 32],
  ],
};

export interface SpriteEntry {
  index: number;
  x: number;
  y: number;
  tile: number;
  palette: number;
  priority: number;
  hflip: boolean;
  vflip: boolean;
  size: number;
  width: number;
  height: number;
}

export function decodeOam(oam: Uint8Array, obsel: number): SpriteEntry[] {
  const select = (obsel >> 5) & 7;
  const [small, large] = obselSizeTable[select]!;
  const at = (offset: number) => oam[offset] ?? 0;
  return Array.from({ length: 128 }, (_, index) => {
    const base = 4 * index;
    const attributes = at(base + 3);
    const high = at(512 + (index >> 2)) >> (2 * (index & 3));
    const isLarge = (high & 2) !== 0;
    const size = isLarge ? large : small;
    const [width, height] = OBLONG[select]?.[isLarge ? 1 : 0] ?? [size, size];
    return {
      index,
      x: at(base) + ((high & 1) !== 0 ? 256 : 0),
      y: at(base + 1),
      tile: at(base + 2) + ((attributes & 1) !== 0 ? 256 : 0),
      palette: (attributes >> 1) & 7,
      priority: (attributes >> 4) & 3,
      hflip: (attributes & 0x40) !== 0,
      vflip: (attributes & 0x80) !== 0,
      size,
      width,
      height,
    };
  });
}

/** The colour of a 15-bit palette word (red in bits 0-4) as "rgb(r,g,b)". */
export function bgr555ToCss(word: number): string {
  const level = (shift: number) => Math.round((((word >> shift) & 0x1f) * 255) / 31);
  return `rgb(${level(0)},${level(5)},${level(10)})`;
}
