/*
 * Checks the rectangles hitRects computes from a page's drag layout, as plain numbers without a
 * display. One shared 1280 by 720 layout is passed with the border switched on or off, and
 * variants of it change the scale. A separate 30 by 30 layout covers the case where the usual
 * corner reach would not fit.
 */
import { describe, expect, it } from 'vitest';
import { hitRects } from './hit-layout.js';

/**
 * The fractional region shows the rounding: its left edge 98.2 becomes 98 and its right edge 394.4
 * becomes 394, which gives the width 296.
 */
const layout = { width: 1280, height: 720, scale: 1, regions: [{ x: 98.2, y: 0, width: 296.2, height: 37 }] };

describe('the rectangles handed to the window manager', () => {
  it('cover the drag regions, then a 6 px border whose corners reach 16 px along each side', () => {
    const rects = hitRects(layout, true);
    expect(rects[0]).toEqual({
      key: 'drag-0',
      edge: 'move',
      rect: { x: 98, y: 0, width: 296, height: 37 },
      cursor: null,
    });
    const byKey = Object.fromEntries(rects.map((hit) => [hit.key, hit]));
    expect(byKey['edge-top']!.rect).toEqual({ x: 16, y: 0, width: 1248, height: 6 });
    expect(byKey['edge-right']!.rect).toEqual({ x: 1274, y: 16, width: 6, height: 688 });
    expect(byKey['edge-bottom-right-a']).toMatchObject({
      edge: 'bottom-right',
      rect: { x: 1264, y: 714, width: 16, height: 6 },
    });
    expect(byKey['edge-bottom-right-b']).toMatchObject({
      edge: 'bottom-right',
      rect: { x: 1274, y: 704, width: 6, height: 16 },
    });
    // Every point of the border belongs to exactly one edge.
    const owners = (px: number, py: number) =>
      rects
        .filter(
          ({ key, rect }) =>
            key.startsWith('edge') &&
            px >= rect.x &&
            px < rect.x + rect.width &&
            py >= rect.y &&
            py < rect.y + rect.height,
        )
        .map((hit) => hit.edge);
    // Both strips of the top-left corner cover this point, so owners returns the same edge twice
    // and the Set reduces it to one.
    expect([...new Set(owners(0, 0))]).toEqual(['top-left']);
    expect([...new Set(owners(640, 719))]).toEqual(['bottom']);
    expect(owners(640, 360)).toEqual([]);
    // Cursors for the border, the ordinary pointer for a drag region.
    expect(
      new Set(rects.filter((hit) => hit.key.startsWith('edge')).map((hit) => hit.cursor === null)),
    ).toEqual(new Set([false]));
  });

  it('leave out the border of a window that cannot be resized (maximized)', () => {
    expect(hitRects(layout, false).map((hit) => hit.key)).toEqual(['drag-0']);
  });

  it.each([
    { scale: 2, expected: { x: 196, y: 0, width: 593, height: 74 } },
    { scale: 0, expected: { x: 98, y: 0, width: 296, height: 37 } },
    { scale: Number.NaN, expected: { x: 98, y: 0, width: 296, height: 37 } },
  ])('scale CSS pixels by $scale into the window’s pixels', ({ scale, expected }) => {
    // Edges are rounded rather than the width. At scale 2 they are 196.4 and 788.8, rounded to 196
    // and 789, so the width is 593, while rounding 592.4 would give 592. Zero and NaN fall back to
    // a scale of 1.
    expect(hitRects({ ...layout, scale }, false)[0]!.rect).toEqual(expected);
  });

  // A third of 30 is 10, less than the usual 16, so the corners reach 10 px and 10 px remain for
  // each side between them.
  it('drop empty regions and keep a tiny window’s corners inside it', () => {
    const rects = hitRects(
      { width: 30, height: 30, scale: 1, regions: [{ x: 5, y: 5, width: 0, height: 10 }] },
      true,
    );
    expect(rects.some((hit) => hit.edge === 'move')).toBe(false);
    for (const { rect } of rects) {
      expect(rect.x + rect.width).toBeLessThanOrEqual(30);
      expect(rect.y + rect.height).toBeLessThanOrEqual(30);
    }
  });
});
