// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reservoirFrames } from './constants.js';

describe('reservoirFrames', () => {
  // 600 ms asks for 19200 frames and is capped at 16384, half the FIFO; 0.02 ms is 0.64 frames and
  // rounds to 1. Infinity takes the default, not the cap.
  it.each([
    { bufferMs: 0, expected: 0 },
    { bufferMs: 32, expected: 1024 },
    { bufferMs: 60, expected: 1920 },
    { bufferMs: 500, expected: 16000 },
    { bufferMs: 600, expected: 16384 },
    { bufferMs: -20, expected: 0 },
    { bufferMs: 0.02, expected: 1 },
    { bufferMs: Number.NaN, expected: 1024 },
    { bufferMs: Infinity, expected: 1024 },
  ])('gives $expected input frames for $bufferMs ms', ({ bufferMs, expected }) => {
    expect(reservoirFrames(bufferMs)).toBe(expected);
  });
});
