// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIFO_FRAMES } from './constants.js';
import { PcmFifo } from './pcm-fifo.js';

/** Interleaved samples of `count` frames whose left sample counts up from `from` (right is the negative). */
function frames(from: number, count: number): Int16Array {
  const samples = new Int16Array(count * 2);
  for (let i = 0; i < count; i++) {
    // The remainder keeps long runs inside the signed 16-bit range, so expected values must be
    // wrapped the same way.
    samples[i * 2] = (from + i) % 32768;
    samples[i * 2 + 1] = -((from + i) % 32768);
  }
  return samples;
}

const leftAt = (fifo: PcmFifo, offset: number) => Math.round(fifo.peek(offset).l * 32768);

describe('PcmFifo', () => {
  // In the last case 3 frames are held and 14 arrive for 6 places: 11 count as overruns though
  // only 3 were ever stored, the first 8 new ones are skipped, and frames 12 to 17 remain.
  it.each([
    { label: 'the default ring from empty', capacity: FIFO_FRAMES, before: 0, pushed: FIFO_FRAMES + 8 },
    { label: 'a small ring holding some', capacity: 6, before: 4, pushed: 5 },
    { label: 'a small ring given more than it holds at once', capacity: 6, before: 3, pushed: 14 },
  ])('keeps the newest frames and counts each dropped one for $label', ({ capacity, before, pushed }) => {
    const fifo = new PcmFifo(capacity);
    fifo.pushInt16Stereo(frames(1, before));
    fifo.pushInt16Stereo(frames(1 + before, pushed));
    const total = before + pushed;
    expect(fifo.overruns).toBe(total - capacity);
    expect([fifo.available(), fifo.free()]).toEqual([capacity, 0]);
    expect(leftAt(fifo, 0)).toBe((total - capacity + 1) % 32768);
    expect(leftAt(fifo, capacity - 1)).toBe(total % 32768);
    expect(Math.round(fifo.peek(capacity - 1).r * 32768)).toBe(-(total % 32768));
  });

  it('wraps around the ring in order across pushes and drops', () => {
    const fifo = new PcmFifo(5);
    fifo.pushInt16Stereo(frames(1, 4));
    fifo.drop(3);
    // One frame is left in slot 3, so these four land in slots 4, 0, 1 and 2. The ring ends
    // exactly full, which is not yet an overrun.
    fifo.pushInt16Stereo(frames(5, 4));
    expect(Array.from({ length: fifo.available() }, (_, i) => leftAt(fifo, i))).toEqual([4, 5, 6, 7, 8]);
    expect(fifo.overruns).toBe(0);
  });

  // NaN fails every comparison, so the range check has to be written as a negated "inside" test to
  // catch it.
  it.each([
    { label: 'before the head', offset: -1 },
    { label: 'at the count', offset: 3 },
    { label: 'beyond the count', offset: 40 },
    { label: 'not a number', offset: Number.NaN },
  ])('reads silence $label', ({ offset }) => {
    const fifo = new PcmFifo(8);
    fifo.pushInt16Stereo(frames(1, 3));
    expect(fifo.peek(offset)).toEqual({ l: 0, r: 0 });
  });

  it('ignores an odd last sample, drops at most what it holds and keeps overruns through a clear', () => {
    const fifo = new PcmFifo(4);
    // Five samples make two whole frames; the fifth has no partner.
    fifo.pushInt16Stereo(Int16Array.of(1, 2, 3, 4, 5));
    expect(fifo.available()).toBe(2);
    fifo.drop(-3);
    expect(fifo.available()).toBe(2);
    // Two held plus five new in a ring of four gives the three overruns that must outlive the
    // clear.
    fifo.pushInt16Stereo(frames(1, 5));
    fifo.drop(99);
    expect(fifo.available()).toBe(0);
    fifo.clear();
    expect([fifo.available(), fifo.overruns]).toEqual([0, 3]);
  });

  it('holds at least 4 frames', () => {
    expect(new PcmFifo(1).capacity).toBe(4);
  });
});
