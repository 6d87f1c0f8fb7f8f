/*
 * Covers the path from xrandr's text to the list the pages get: `parseXrandr` reads the outputs,
 * `mergeScreens` joins them to the page's screens by rectangle, and `displayList` puts the primary
 * one first. The later tests build on the same sample text or on no outputs.
 */
import { describe, expect, it } from 'vitest';
import { displayList, mergeScreens, parseXrandr, type PageScreen } from './displays.js';

/**
 * The asterisk marks the current rate, so DP-1 runs at 143.91 and not at the 59.95 beside the plus
 * sign. DP-2 has no mode and must not appear in the result.
 */
const XRANDR = `Screen 0: minimum 8 x 8, current 4480 x 1440, maximum 32767 x 32767
HDMI-1 connected 1920x1080+0+0 (normal left inverted right x axis y axis) 527mm x 296mm
   1920x1080     60.00*+  50.00    59.94
   1280x720      60.00
DP-1 connected primary 2560x1440+1920+0 (normal left inverted right x axis y axis) 597mm x 336mm
   2560x1440     59.95 + 143.91*
DP-2 disconnected (normal left inverted right x axis y axis)
VIRTUAL-1 connected 800x600+4480+0 0mm x 0mm
   800x600        0.00*
`;

/**
 * The rectangles must equal those in the sample exactly, since an output is matched by position
 * and size. The work area is 40 pixels shorter than the screen.
 */
const screen = (left: number, width: number, height: number, primary: boolean): PageScreen => ({
  bounds: { left, top: 0, width, height },
  workArea: { left, top: 0, width, height: height - 40 },
  primary,
});

describe('displays', () => {
  it('reads the connected outputs, their place, current rate and primary flag', () => {
    expect(
      parseXrandr(XRANDR).map(({ name, bounds, rate, primary }) => [name, bounds.left, rate, primary]),
    ).toEqual([
      ['HDMI-1', 0, 60, false],
      ['DP-1', 1920, 143.91, true],
      ['VIRTUAL-1', 4480, 0, false],
    ]);
  });

  it('lists [A, B primary, C without a rate] as [B, A, C] with rate 0 for C', () => {
    const screens = mergeScreens(
      [screen(0, 1920, 1080, false), screen(1920, 2560, 1440, true), screen(4480, 800, 600, false)],
      parseXrandr(XRANDR),
    );
    expect(displayList(screens)).toEqual([
      { id: 'DP-1', width: 2560, height: 1440, rate: 143.91, primary: true },
      { id: 'HDMI-1', width: 1920, height: 1080, rate: 60, primary: false },
      { id: 'VIRTUAL-1', width: 800, height: 600, rate: 0, primary: false },
    ]);
  });

  it('names a display without an output by its place, rate 0 (also without xrandr)', () => {
    // An empty output list is also what a failed xrandr run yields, so both displays fall back to
    // names made from their left and top.
    const screens = mergeScreens([screen(0, 1920, 1080, true), screen(1920, 1280, 1024, false)], []);
    expect(screens.map(({ id, rate }) => [id, rate])).toEqual([
      ['screen-0,0', 0],
      ['screen-1920,0', 0],
    ]);
  });
});
