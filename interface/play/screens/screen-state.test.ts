// The audio status line and the chosen slot, as the Game page, the stage and the hotkeys read them.
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO_STATUS, isAudioTroubled, type AudioStatus } from '../audio/index.js';
import { formatAudioStatus } from './audio-status.js';
import { SLOT_NUMBERS, getSelectedSlot, setSelectedSlot } from './selected-slot.js';

/**
 * Fixes the rate and the buffer at 48 and 42, which is where the "48kHz • 42ms" in the rows comes
 * from; a row's own fields are spread last and win.
 */
const status = (fields: Partial<AudioStatus>): AudioStatus => ({
  ...DEFAULT_AUDIO_STATUS,
  sampleKhz: 48,
  bufferedMs: 42,
  ...fields,
});

describe('formatAudioStatus', () => {
  it.each([
    ['unavailable', { available: false, muted: true }, 'Audio: unavailable', true],
    ['playing cleanly', { feeding: true }, 'Audio: 48kHz • 42ms', false],
    ['muted and suspended', { muted: true, running: false }, 'Audio: 48kHz • 42ms • Muted • Suspended', true],
    ['starving while fed', { feeding: true, starvePerSec: 3 }, 'Audio: 48kHz • 42ms • 3 starve/s', true],
    ['dropping while fed', { feeding: true, dropPerSec: 2 }, 'Audio: 48kHz • 42ms • 2 drop/s', true],
    // Not fed (paused, fast-forward): the rates mean nothing, yet the chip still warns.
    ['starving, not fed', { feeding: false, starvePerSec: 3 }, 'Audio: 48kHz • 42ms', true],
  ])('%s', (_, fields, text, troubled) => {
    expect(formatAudioStatus(status(fields))).toBe(text);
    expect(isAudioTroubled(status(fields))).toBe(troubled);
  });
});

describe('setSelectedSlot', () => {
  // Fractions are cut towards zero before clamping: 4.7 gives 4, and -3.9 becomes -3, then 1.
  // Infinity is not finite, so it gives slot 1 and not the highest slot, unlike 12, which is
  // clamped to 9.
  it.each([
    [0, 1],
    [12, 9],
    [4.7, 4],
    [-3.9, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [7, 7],
  ])('%s gives slot %s', (value, slot) => {
    // The chosen slot is module state that outlives a row. Starting from 5, which no row expects,
    // shows that the second call made the change.
    setSelectedSlot(5);
    setSelectedSlot(value);
    expect(getSelectedSlot()).toBe(slot);
  });

  it('lists the nine numbered slots in order', () => {
    expect(SLOT_NUMBERS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
