/*
 * Checks how video memory bytes become pictures, sprite rows and colours, first on plain byte
 * arrays and then through the rendered viewers. The painting tests draw on a surface that records
 * its pictures, so single pixels can be read back without a canvas. The viewer tests look at the
 * document right after render, before the backend's promise has resolved, or inside waitFor, once
 * the answer has been drawn.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DebugBackend } from '../debug-backend.js';
import { PreviewDebugBackend } from '../preview-debug-backend.js';
import { bgr555ToCss, decodeOam } from './decode-oam.js';
import { paintVramTiles, type PaintSurface } from './paint-vram-tiles.js';
import { CgramViewer, OamViewer, VramViewer } from './video-memory-views.js';

// The viewer tests query the whole document, so a tree left mounted by one test would be counted
// by the next.
afterEach(cleanup);

/**
 * Records each put instead of drawing it. The recorded data is the picture's own array, not a
 * copy, and starts as all zeros, so a pixel the painter skipped would show up with alpha 0.
 */
function fakeSurface() {
  const puts: Array<{ data: Uint8ClampedArray; x: number; y: number }> = [];
  const surface: PaintSurface = {
    getContext: () => ({
      createImageData: (width, height) => ({ data: new Uint8ClampedArray(width * height * 4) }),
      putImageData: (picture, x, y) => void puts.push({ data: picture.data, x, y }),
    }),
  };
  return { surface, puts };
}

/** The grey level at picture pixel (x, y), or the whole pixel. */
const pixel = (data: Uint8ClampedArray, x: number, y: number) => [
  ...data.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4),
];

describe('paintVramTiles', () => {
  it('paints each tile row from its two planes in one put of a 512×512 picture', () => {
    const bytes = new Uint8Array(65_536);
    // Tile 0, row 0: plane 0 = 1010 0000, plane 1 = 0110 0000 → values 1, 2, 3, 0.
    bytes[0] = 0b1010_0000;
    // A plane 0 bit counts 1 and a plane 1 bit counts 2, with the highest bit leftmost. Pixel 2
    // has both bits set, so its value is 3. Each step is 85 grey levels, which gives the 85, 170,
    // 255, 0 expected below.
    bytes[1] = 0b0110_0000;
    // Tile 65 (second row of tiles, second column), row 7, pixel 7: value 3.
    bytes[16 * 65 + 14] = 1;
    // A tile takes 16 bytes, two for each row, so row 7 sits at offsets 14 and 15, and bit 0 is
    // the rightmost pixel. With 64 tiles across, tile 65 starts at (8, 8), which puts this pixel
    // at (15, 15).
    bytes[16 * 65 + 15] = 1;
    const { surface, puts } = fakeSurface();
    paintVramTiles(surface, bytes);
    expect(puts).toHaveLength(1);
    const { data } = puts[0]!;
    expect(data.length).toBe(512 * 512 * 4);
    expect([0, 1, 2, 3].map((x) => pixel(data, x, 0)[0])).toEqual([85, 170, 255, 0]);
    expect(pixel(data, 8 + 7, 8 + 7)).toEqual([255, 255, 255, 255]);
  });

  it('repeats a short answer over the grid and paints an empty one black', () => {
    const short = Uint8Array.of(0xff, 0x00);
    const { surface, puts } = fakeSurface();
    paintVramTiles(surface, short);
    // Every row of every tile reads plane 0 = FF, plane 1 = 00: value 1 everywhere.
    expect(pixel(puts[0]!.data, 511, 511)).toEqual([85, 85, 85, 255]);
    // Without bytes there is nothing to repeat, yet alpha must still be 255: the picture is opaque
    // black, not transparent.
    paintVramTiles(surface, new Uint8Array(0));
    expect(pixel(puts[1]!.data, 300, 200)).toEqual([0, 0, 0, 255]);
  });

  it('does nothing on a surface without a drawing context', () => {
    expect(() => paintVramTiles({ getContext: () => null }, new Uint8Array(16))).not.toThrow();
  });
});

describe('decodeOam', () => {
  const oam = new Uint8Array(544);
  // Sprite 0: x bit 8 set, tile bit 8, palette 5, priority 2, both flips, large.
  oam.set([0x10, 0x20, 0x30, 0b1110_1011], 0);
  // After 128 sprites of four bytes, each high table byte holds two bits for each of four sprites.
  // For sprite 0, bit 0 adds 0x100 to x, turning 0x10 into 0x110, and bit 1 picks the large size.
  oam[512] = 0b11;
  // Sprite 5: small, plain.
  oam.set([0xff, 0x7f, 0x01, 0x00], 20);

  // The size select is the top three bits of the obsel byte, so 0x60 >> 5 is 3. Sprite 5 shows the
  // small size and sprite 0 the large one.
  it.each([
    { select: 0, obsel: 0x00, small: '8x8', large: '16x16' },
    { select: 3, obsel: 0x60, small: '16x16', large: '32x32' },
    { select: 6, obsel: 0xc0, small: '16x32', large: '32x64' },
    { select: 7, obsel: 0xe0, small: '16x32', large: '32x32' },
  ])('size select $select gives $small small and $large large', ({ obsel, small, large }) => {
    const sprites = decodeOam(oam, obsel);
    expect(`${sprites[5]!.width}x${sprites[5]!.height}`).toBe(small);
    expect(`${sprites[0]!.width}x${sprites[0]!.height}`).toBe(large);
  });

  it('decodes position, tile and attributes with the high table', () => {
    const [first] = decodeOam(oam, 0);
    expect(first).toEqual({
      index: 0,
      x: 0x110,
      y: 0x20,
      tile: 0x130,
      palette: 5,
      priority: 2,
      hflip: true,
      vflip: true,
      size: 16,
      width: 16,
      height: 16,
    });
    expect(decodeOam(oam, 0)[5]).toMatchObject({ x: 255, y: 127, tile: 1, palette: 0, hflip: false });
  });

  it('counts the bytes of a short answer as 0', () => {
    // A single byte reaches only the x of sprite 0. The list still has 128 entries, and the absent
    // high table leaves them small.
    const sprites = decodeOam(Uint8Array.of(9), 0);
    expect(sprites).toHaveLength(128);
    expect(sprites[0]).toMatchObject({ x: 9, y: 0, tile: 0, width: 8 });
    expect(sprites[127]).toMatchObject({ x: 0, size: 8 });
  });
});

describe('bgr555ToCss', () => {
  // Red is the lowest five bits, then green, then blue. Plain multiplication by 8 would stop at
  // 248, but 31 must reach 255. Bit 15 belongs to no channel, so 0xffff is simply white.
  it.each([
    [0, 'rgb(0,0,0)'],
    [1, 'rgb(8,0,0)'],
    [16 << 5, 'rgb(0,132,0)'],
    [31 << 10, 'rgb(0,0,255)'],
    [0xffff, 'rgb(255,255,255)'],
  ])('%i gives %s', (word, text) => {
    expect(bgr555ToCss(word)).toBe(text);
  });
});

describe('the video memory views on the preview backend', () => {
  it('VRAM Viewer notes 65536 bytes read', async () => {
    render(<VramViewer core={new PreviewDebugBackend()} border="#333" muted="#888" />);
    expect(document.querySelector('[data-vram-note]')?.textContent).toBe(
      'Read 0 bytes. Grayscale: 2bpp planes only.',
    );
    await waitFor(() =>
      expect(document.querySelector('[data-vram-note]')?.textContent).toBe(
        'Read 65536 bytes. Grayscale: 2bpp planes only.',
      ),
    );
  });

  it('VRAM Viewer paints nothing for an answer that arrives after it was removed', async () => {
    let answer: (bytes: Uint8Array) => void = () => {};
    const core = {
      // Keeps the promise open and hands its resolver to the test, which can then answer after the
      // unmount.
      readPPUMem: () => new Promise<Uint8Array>((resolve) => (answer = resolve)),
    } as unknown as DebugBackend;
    const view = render(<VramViewer core={core} border="#333" muted="#888" />);
    view.unmount();
    expect(() => answer(new Uint8Array(16))).not.toThrow();
  });

  it('OAM Viewer shows its head row first, then 128 plain sprites with the size byte from $2101', async () => {
    const core = new PreviewDebugBackend();
    render(<OamViewer core={core} border="#333" muted="#888" />);
    expect([...document.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      '#',
      'x,y',
      'tile',
      'pal·pri',
      'size',
    ]);
    await waitFor(() => expect(document.querySelectorAll('tbody tr')).toHaveLength(128));
    expect([...document.querySelectorAll('tbody tr')[3]!.children].map((td) => td.textContent)).toEqual([
      '3',
      '0,0',
      '$000',
      'p0·0',
      '8x8',
    ]);
    // The new size byte is read again on Refresh. 0x60 is size select 3, so the small sprites go
    // from 8x8 to 16x16.
    await core.writeMemory(0x2101, Uint8Array.of(0x60));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(document.querySelector('tbody tr td:last-child')?.textContent).toBe('16x16'));
  });

  it('OAM Viewer takes size select 0 from an empty answer at $2101', async () => {
    const oam = new Uint8Array(544);
    oam[512] = 0b10; // sprite 0 large
    const core = {
      readPPUMem: async () => oam,
      readMemory: async () => new Uint8Array(0),
    } as unknown as DebugBackend;
    render(<OamViewer core={core} border="#333" muted="#888" />);
    await waitFor(() => expect(document.querySelectorAll('tbody tr')).toHaveLength(128));
    const sizes = [...document.querySelectorAll('tbody tr td:last-child')].map((td) => td.textContent);
    expect(sizes.slice(0, 2)).toEqual(['16x16', '8x8']);
  });

  it('CGRAM Viewer counts 0 colours before its answer and 256 black swatches after', async () => {
    render(<CgramViewer core={new PreviewDebugBackend()} border="#333" muted="#888" />);
    expect(document.querySelector('[data-cgram-note]')?.textContent).toBe('0 colors shown');
    await waitFor(() =>
      expect(document.querySelector('[data-cgram-note]')?.textContent).toBe('256 colors shown'),
    );
    const swatches = [...document.querySelectorAll<HTMLElement>('.riziv-swatches__swatch')];
    expect(swatches).toHaveLength(256);
    expect(swatches[255]!.title).toBe('$FF rgb(0,0,0)');
  });
});
