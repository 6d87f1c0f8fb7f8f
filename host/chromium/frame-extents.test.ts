/*
 * Feeds sample output of xprop and xwininfo to the three parsers, without running either tool or
 * needing an X server.
 */
import { describe, expect, it } from 'vitest';
import { parseClientList, parseFrameExtents, parseWindowInfo } from './frame-extents.js';

describe('the X tools as the frame reader reads them', () => {
  it.each([
    {
      text: '_NET_FRAME_EXTENTS(CARDINAL) = 1, 1, 20, 5\n',
      extents: { left: 1, right: 1, top: 20, bottom: 5 },
    },
    {
      text: '_NET_FRAME_EXTENTS(CARDINAL) = 0, 0, 0, 0\n',
      extents: { left: 0, right: 0, top: 0, bottom: 0 },
    },
    { text: '_NET_FRAME_EXTENTS:  not found.\n', extents: null },
  ])('reads the frame of "$text"', ({ text, extents }) => {
    // A frame of four zeros is a real answer and stays distinct from null, which means the
    // property is absent.
    expect(parseFrameExtents(text)).toEqual(extents);
  });

  it('reads the client list and a window rectangle', () => {
    expect(parseClientList(' 0x400002, 0x40000c')).toEqual(['0x400002', '0x40000c']);
    // The relative lines are there to be passed over: left must be 561, not 1, and top 210, not
    // 20.
    const info = `xwininfo: Window id: 0x40000c "Rirud EVER"
  Absolute upper-left X:  561
  Absolute upper-left Y:  210
  Relative upper-left X:  1
  Relative upper-left Y:  20
  Width: 798
  Height: 675
`;
    expect(parseWindowInfo(info)).toEqual({ left: 561, top: 210, width: 798, height: 675 });
    // One missing field is enough for null, and this text has none of the four.
    expect(parseWindowInfo('xwininfo: error')).toBeNull();
  });
});
