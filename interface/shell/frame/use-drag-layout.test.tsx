/*
 * Checks the drag regions from two sides. The first test draws the whole shell with test parts and
 * looks at which header elements are marked; the second feeds dragLayoutOf a bare header with
 * fixed boxes, so the numbers do not depend on real layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppShell } from './app-shell.js';
import { createTestShell, WithParts } from './shell-parts.test-utils.js';
import { DRAG_REGION_SELECTOR, dragLayoutOf } from './use-drag-layout.js';

/**
 * Returns a function because it takes the place of an element's getBoundingClientRect.
 */
function box(left: number, width: number): () => DOMRect {
  return () =>
    ({ left, top: 0, width, height: 38, x: left, y: 0, right: left + width, bottom: 38 }) as DOMRect;
}

describe("the header's drag layout", () => {
  it("is the shell header's drag regions only: never the brand, the navigation or the caption buttons", () => {
    const shell = createTestShell();
    const { container } = render(
      <WithParts parts={shell.parts}>
        <AppShell />
      </WithParts>,
    );
    const header = container.querySelector('header')!;
    const regions = [...header.querySelectorAll<HTMLElement>(DRAG_REGION_SELECTOR)];
    // Also keeps the loop below from passing on an empty list.
    expect(regions).toHaveLength(2);
    for (const region of regions) {
      expect(region.querySelector('button, a, [role="button"]')).toBeNull();
      expect(region.closest('nav')).toBeNull();
    }
  });

  it('measures each region in CSS pixels of the viewport, with its size and scale, and leaves out empty ones', () => {
    const header = document.createElement('header');
    const spans = [box(98, 296), box(846, 296), box(500, 0)].map((rect) => {
      const element = document.createElement('div');
      element.setAttribute('data-drag-region', '');
      element.getBoundingClientRect = rect;
      header.append(element);
      return element;
    });
    expect(spans).toHaveLength(3);
    // The zero-width box at 500 is dropped. The one at 846 ends at 1142, past the 960 wide
    // viewport, and is still reported whole: regions are not clipped.
    expect(dragLayoutOf(header, { innerWidth: 960, innerHeight: 600, devicePixelRatio: 1.5 })).toEqual({
      width: 960,
      height: 600,
      scale: 1.5,
      regions: [
        { x: 98, y: 0, width: 296, height: 38 },
        { x: 846, y: 0, width: 296, height: 38 },
      ],
    });
  });
});
