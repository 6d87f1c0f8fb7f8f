/*
 * Checks the two halves of the rewind buffer: the counter that decides when a snapshot is due, and
 * the bounded stack that holds the snapshots. The counter is driven through a helper that calls
 * the foretelling and the counting method in step, so that they cannot drift apart. The stack
 * tests push more than the limit, then take entries out until none is left. The last test covers
 * how the halves meet, since taking an entry out also restarts the count.
 */
import { describe, expect, it } from 'vitest';
import { RewindBuffer } from './rewind-buffer.js';

/**
 * The call (1-based) at which wantsSample first answers true, or 0 within `limit` calls; before each
 * call, wouldWantSample must foretell its answer without counting.
 */
function firstSample(buffer: RewindBuffer, steps: number, limit = 100): number {
  // The limit has to lie above the largest interval tested, 60, or a working buffer would be
  // reported as never sampling.
  for (let call = 1; call <= limit; call += 1) {
    const foretold = buffer.wouldWantSample(steps);
    // Asked a second time on purpose: if foretelling counted frames, the answer could change just
    // before a sample is due.
    expect(buffer.wouldWantSample(steps)).toBe(foretold);
    const wanted = buffer.wantsSample(steps);
    expect(wanted).toBe(foretold);
    if (wanted) return call;
  }
  return 0;
}

describe('RewindBuffer', () => {
  // With 8 frames a call the count runs 8, 16, 24, 32 and first reaches 30 on call 4. Steps of 2.9
  // count as 2, giving 2, 4, 6, so an interval of 6 is met on call 3.
  it.each([
    { label: 'single frames, every 30', config: { framesPerPush: 30 }, steps: 1, call: 30 },
    { label: '8 frames a call, every 30', config: { framesPerPush: 30 }, steps: 8, call: 4 },
    { label: 'fractional steps count their whole part', config: { framesPerPush: 6 }, steps: 2.9, call: 3 },
    { label: 'steps below 1 count 1', config: { framesPerPush: 3 }, steps: 0, call: 3 },
    { label: 'a non-number counts 1', config: { framesPerPush: 3 }, steps: Number.NaN, call: 3 },
    { label: 'the default, every 60', config: {}, steps: 1, call: 60 },
    { label: 'framesPerPush 0 becomes 1', config: { framesPerPush: 0 }, steps: 1, call: 1 },
    { label: 'framesPerPush 2.5 becomes 1', config: { framesPerPush: 2.5 }, steps: 1, call: 1 },
    { label: 'disabled, never', config: { enabled: false }, steps: 1, call: 0 },
  ])('samples with $label on call $call', ({ config, steps, call }) => {
    const buffer = new RewindBuffer(config);
    expect(firstSample(buffer, steps)).toBe(call);
    // The excess is not carried over: counting starts again from 0.
    if (call > 0) expect(firstSample(buffer, steps)).toBe(call);
  });

  it('keeps the newest maxFrames snapshots as private copies, newest first out', () => {
    const buffer = new RewindBuffer({ maxFrames: 20 });
    // One array is reused for every push. Were the buffer to keep a reference, each entry would
    // end up holding 25.
    const bytes = new Uint8Array([0]);
    for (let frame = 1; frame <= 25; frame += 1) {
      bytes[0] = frame;
      buffer.pushFrame(frame * 30, bytes);
    }
    // Of 25 pushes the oldest five, frames 30 to 150, are dropped, leaving 180 to 750.
    expect(buffer.count()).toBe(20);
    expect(buffer.peek()).toEqual({ frame: 750, blob: new Uint8Array([25]) });
    const frames: number[] = [];
    for (let step = 0; step < 20; step += 1) frames.push(buffer.rewind()!.frame);
    expect(frames).toEqual(Array.from({ length: 20 }, (_, index) => (25 - index) * 30));
    expect(buffer.rewind()).toBeNull();
  });

  it.each([
    { label: 'maxFrames 0', config: { maxFrames: 0 } },
    { label: 'maxFrames -1 (clamped to 0)', config: { maxFrames: -1 } },
    { label: 'disabled', config: { enabled: false } },
  ])('keeps nothing with $label', ({ config }) => {
    const buffer = new RewindBuffer(config);
    // With maxFrames 0 the snapshot is added and trimmed away at once; when disabled, the push
    // returns before storing anything.
    buffer.pushFrame(1, new Uint8Array(4));
    expect(buffer.count()).toBe(0);
    expect(buffer.rewind()).toBeNull();
  });

  it('restarts its count on push, rewind and clear, and trims on configure', () => {
    const buffer = new RewindBuffer({ framesPerPush: 3, maxFrames: 5 });
    buffer.wantsSample();
    buffer.wantsSample();
    // Two of three frames are already counted here. Without the restart the next sample would come
    // on call 1 and not on call 3, even though there was no entry to take out.
    buffer.rewind();
    expect(firstSample(buffer, 1)).toBe(3);
    for (let frame = 0; frame < 5; frame += 1) buffer.pushFrame(frame, new Uint8Array(1));
    // Trimming happens at once, without waiting for the next push: of frames 0 to 4 only 3 and 4
    // stay. The other settings are kept, as the full config below shows.
    buffer.configure({ maxFrames: 2 });
    expect(buffer.count()).toBe(2);
    expect(buffer.peek()?.frame).toBe(4);
    expect(buffer.getConfig()).toEqual({ enabled: true, framesPerPush: 3, maxFrames: 2 });
    buffer.clear();
    expect(buffer.count()).toBe(0);
  });
});
