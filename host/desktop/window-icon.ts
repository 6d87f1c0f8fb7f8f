// The app's window icon, from the brand art: the header's brand mark (the first cell of its sheet)
// centred on a square, in the layout _NET_WM_ICON wants (width, height, then one ARGB value a pixel).
import { readFileSync } from 'node:fs';
import { BRAND_CELL } from './constants.js';
import { decodePng, type RgbaImage } from './png-decode.js';

/** The icon values for a decoded brand sheet: its first cell, centred on a transparent square. */
export function iconFromSheet(sheet: RgbaImage): number[] {
  const cellWidth = Math.min(BRAND_CELL.width, sheet.width);
  const cellHeight = Math.min(BRAND_CELL.height, sheet.height);
  const side = Math.max(cellWidth, cellHeight);
  const left = Math.floor((side - cellWidth) / 2);
  const top = Math.floor((side - cellHeight) / 2);
  const values = new Array<number>(2 + side * side).fill(0);
  values[0] = side;
  values[1] = side;
  for (let y = 0; y < cellHeight; y += 1) {
    for (let x = 0; x < cellWidth; x += 1) {
      const at = (y * sheet.width + x) * 4;
      const [r, g, b, a] = [
        sheet.pixels[at]!,
        sheet.pixels[at + 1]!,
        sheet.pixels[at + 2]!,
        sheet.pixels[at + 3]!,
      ];
      values[2 + (top + y) * side + left + x] = ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
  }
  return values;
}

/** The icon from the brand sheet at `path`; null (no icon of ours) when it can't be read. */
export function loadWindowIcon(path: string): number[] | null {
  try {
    return iconFromSheet(decodePng(readFileSync(path)));
  } catch {
    return null;
  }
}
