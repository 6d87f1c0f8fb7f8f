// Tells the host where the header can be dragged: the rectangles of its drag regions, with the
// viewport's size and scale. The host lets the window manager take presses there (a move) and on a
// thin border around the window (a resize); everything else in the header stays the page's clicks.
import { useEffect, type RefObject } from 'react';
import type { DragLayout } from '../../../shared/bridge/index.js';
import type { TitlebarFamily } from './shell-parts.js';

/** The elements of the header that are drag regions. */
export const DRAG_REGION_SELECTOR = '[data-drag-region]';

/** The layout of the header's drag regions in the viewport, in CSS pixels. */
export function dragLayoutOf(
  header: HTMLElement,
  view: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>,
): DragLayout {
  const regions = [...header.querySelectorAll<HTMLElement>(DRAG_REGION_SELECTOR)].map((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  });
  return {
    width: view.innerWidth,
    height: view.innerHeight,
    scale: view.devicePixelRatio || 1,
    regions: regions.filter((region) => region.width > 0 && region.height > 0),
  };
}

export function useDragLayout(header: RefObject<HTMLElement | null>, titlebar: TitlebarFamily | null): void {
  useEffect(() => {
    const element = header.current;
    if (!element || !titlebar) return;
    let last = '';
    let pending = 0;
    const report = () => {
      pending = 0;
      const layout = dragLayoutOf(element, window);
      const text = JSON.stringify(layout);
      if (text === last) return;
      last = text;
      try {
        titlebar.setDragLayout(layout).catch(() => {});
      } catch {
        // Without a bridge there is no window manager to hand anything to.
      }
    };
    const schedule = () => {
      pending ||= requestAnimationFrame(report);
    };
    // The regions move when the header's contents change size (a tab appears, a language changes).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(element);
    for (const region of element.querySelectorAll(DRAG_REGION_SELECTOR)) observer?.observe(region);
    addEventListener('resize', schedule);
    // A maximized window has no border to resize from: the host decides on each report, so report again.
    let stop: () => void = () => {};
    try {
      stop = titlebar.onMaximized(() => {
        last = '';
        schedule();
      });
    } catch {
      // The next resize reports as well.
    }
    schedule();
    return () => {
      observer?.disconnect();
      removeEventListener('resize', schedule);
      cancelAnimationFrame(pending);
      stop();
    };
  }, [header, titlebar]);
}
