// The whole video memory as 4096 two-bit tiles in grey: 64 tiles a row, each row of tiles 1 KiB.

export const VRAM_PICTURE_SIZE = 512;
const TILES_PER_ROW = 64;
const TILE_COUNT = 4096;
const GREY_STEP = 85;

/** What paintVramTiles draws on: a canvas in the page, a fake in tests. */
export interface PaintSurface {
  getContext(kind: '2d'): {
    createImageData(width: number, height: number): { data: Uint8ClampedArray };
    putImageData(picture: { data: Uint8ClampedArray }, x: number, y: number): void;
  } | null;
}

/**
 * Builds one 512×512 picture, pixel by pixel, and puts it in one call. Byte positions wrap round the
 * answer's length, so a short answer repeats and an empty one paints black.
 */
export function paintVramTiles(surface: PaintSurface, bytes: Uint8Array): void {
  const context = surface.getContext('2d');
  if (!context) return;
  const picture = context.createImageData(VRAM_PICTURE_SIZE, VRAM_PICTURE_SIZE);
  const pixels = picture.data;
  const n = bytes.length;
  const at = (offset: number) => (n === 0 ? 0 : (bytes[offset % n] ?? 0));
  for (let tile = 0; tile < TILE_COUNT; tile += 1) {
    const left = (tile % TILES_PER_ROW) * 8;
    const top = Math.floor(tile / TILES_PER_ROW) * 8;
    for (let row = 0; row < 8; row += 1) {
      const plane0 = at(16 * tile + 2 * row);
      const plane1 = at(16 * tile + 2 * row + 1);
      for (let column = 0; column < 8; column += 1) {
        const bit = 7 - column;
        const value = ((plane0 >> bit) & 1) | (((plane1 >> bit) & 1) << 1);
        const grey = GREY_STEP * value;
        const index = ((top + row) * VRAM_PICTURE_SIZE + left + column) * 4;
        pixels[index] = grey;
        pixels[index + 1] = grey;
        pixels[index + 2] = grey;
        pixels[index + 3] = 255;
      }
    }
  }
  context.putImageData(picture, 0, 0);
}
