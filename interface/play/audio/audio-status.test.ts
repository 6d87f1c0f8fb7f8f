/*
 * Checks the trouble test by changing at most one field of the default status per row, so each
 * expected result hangs on that field alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO_STATUS, isAudioTroubled } from './audio-status.js';

describe('isAudioTroubled', () => {
  it.each([
    { label: 'the starting status', change: {}, expected: false },
    { label: 'no output', change: { available: false }, expected: true },
    { label: 'a suspended output', change: { running: false }, expected: true },
    { label: 'starving', change: { starvePerSec: 256 }, expected: true },
    { label: 'dropping input', change: { dropPerSec: 3 }, expected: true },
    { label: 'muted', change: { muted: true }, expected: false },
  ])('is $expected for $label', ({ change, expected }) => {
    // The spread builds a new object, so the frozen default stays as it is for the next row.
    expect(isAudioTroubled({ ...DEFAULT_AUDIO_STATUS, ...change })).toBe(expected);
  });
});
