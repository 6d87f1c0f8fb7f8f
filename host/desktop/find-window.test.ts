/*
 * Feeds pickWindow a fixed list of three windows and a hint for each case, then compares the
 * chosen window's id, so no X connection is needed.
 */
import { describe, expect, it } from 'vitest';
import { pickWindow, type ClientWindow } from './find-window.js';

const windowAt = (
  wid: number,
  title: string | null,
  x: number,
  y: number,
  width = 1280,
  height = 720,
): ClientWindow => ({
  wid,
  title,
  x,
  y,
  width,
  height,
});

describe('picking the X window of a page', () => {
  // Windows 1 and 3 share a title, so place and size must decide between them. For the second
  // hint, window 3 is 5 + 10 = 15 away and window 1 is 895 + 470 + 320 + 120 = 1805 away.
  const interfaceWindow = windowAt(1, 'Rirud EVER', 10, 20);
  const playWindow = windowAt(2, 'Star Quest', 300, 200, 512, 448);
  const sameTitle = windowAt(3, 'Rirud EVER', 900, 500, 960, 600);

  it.each([
    {
      label: 'by its title',
      hint: { title: 'Star Quest', bounds: { left: 10, top: 20, width: 1280, height: 720 } },
      wid: 2,
    },
    {
      label: 'by place and size among equal titles',
      hint: { title: 'Rirud EVER', bounds: { left: 905, top: 490, width: 960, height: 600 } },
      wid: 3,
    },
    {
      label: 'by place and size when no title matches',
      hint: { title: 'Loading', bounds: { left: 300, top: 180, width: 512, height: 448 } },
      wid: 2,
    },
  ])('$label', ({ hint, wid }) => {
    expect(pickWindow([interfaceWindow, playWindow, sameTitle], { pid: 1, ...hint })?.wid).toBe(wid);
  });

  it('answers none when the browser has no window yet', () => {
    expect(pickWindow([], { pid: 1, title: 'Rirud EVER', bounds: {} })).toBeNull();
  });
});
