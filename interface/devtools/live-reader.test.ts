/*
 * Checks when the live reader reads: at start, on request, after a command, and on a timer while
 * auto is on. Fake timers and a read that the test answers by hand make both the waits and the
 * overlap exact. Most cases start a reader, answer its pending read, move the clock and then
 * compare the number of reads asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveReader } from './live-reader.js';

/** A read the test answers by hand, counting how many were asked and how many run at once. */
function manualRead() {
  const pending: Array<() => void> = [];
  const state = { asked: 0, inFlight: 0, most: 0 };
  const read = () =>
    new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so a read counts as soon as it is asked; several
      // cases check `asked` without awaiting anything.
      state.asked += 1;
      state.inFlight += 1;
      state.most = Math.max(state.most, state.inFlight);
      pending.push(() => {
        state.inFlight -= 1;
        resolve();
      });
    });
  const answer = async () => {
    // Settles the oldest pending read; with none pending this does nothing.
    pending.shift()?.();
    // Advancing by zero lets the promise callbacks run, so the reader has dealt with the answer
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { read, state, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveReader', () => {
  it('reads once at start and never again while auto is off', async () => {
    const { read, state, answer } = manualRead();
    const reader = new LiveReader({ read, inView: () => true });
    reader.start();
    await answer();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.asked).toBe(1);
  });

  it.each([
    { label: 'in view', inView: true, wait: 50 },
    { label: 'out of view', inView: false, wait: 500 },
  ])('with auto $label reads again $wait ms after each answer', async ({ inView, wait }) => {
    const { read, state, answer } = manualRead();
    const reader = new LiveReader({ read, inView: () => inView });
    reader.start();
    reader.setAuto(true);
    await answer();
    // Stops 1 ms short of the wait: in view, 49 ms bring no read and the 50th does.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(state.asked).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.asked).toBe(2);
    // A slow answer delays the next read: the wait runs from the answer, not from the ask.
    await vi.advanceTimersByTimeAsync(wait * 3);
    expect(state.asked).toBe(2);
    await answer();
    await vi.advanceTimersByTimeAsync(wait);
    expect(state.asked).toBe(3);
  });

  it('keeps one read in flight: asks meanwhile become one more read after it', async () => {
    const { read, state, answer } = manualRead();
    const reader = new LiveReader({ read, inView: () => true });
    reader.start();
    reader.refresh();
    reader.refresh();
    // Not awaited, since the first read is still unanswered; the command's read must join the two
    // refreshes in one follow-up.
    void reader.run(async () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ asked: 1, most: 1 });
    await answer();
    expect(state).toMatchObject({ asked: 2, most: 1 });
    await answer();
    // Three asks made during the first read gave one more read, not three.
    expect(state.asked).toBe(2);
  });

  it('stops its timer when auto is unticked and when disposed', async () => {
    const { read, state, answer } = manualRead();
    const reader = new LiveReader({ read, inView: () => true });
    reader.start();
    reader.setAuto(true);
    await answer();
    reader.setAuto(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.asked).toBe(1);
    reader.setAuto(true);
    // Ticking auto again reads at once, without waiting out an interval.
    expect(state.asked).toBe(2);
    await answer();
    reader.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    // A disposed reader ignores a direct request as well as its timer.
    reader.refresh();
    expect(state.asked).toBe(2);
  });

  it('cuts a slow wait short when the page comes into view', async () => {
    const { read, state, answer } = manualRead();
    let inView = false;
    const reader = new LiveReader({ read, inView: () => inView });
    reader.start();
    reader.setAuto(true);
    await answer();
    // Only 100 of the 500 ms out-of-view wait have passed, so the next read can come only from the
    // wake.
    await vi.advanceTimersByTimeAsync(100);
    inView = true;
    reader.wake();
    expect(state.asked).toBe(2);
    await answer();
    await vi.advanceTimersByTimeAsync(50);
    expect(state.asked).toBe(3);
  });

  it('reads after a command, and not after a failing one, whose failure reaches the caller', async () => {
    const { read, state, answer } = manualRead();
    const reader = new LiveReader({ read, inView: () => true });
    reader.start();
    await answer();
    await reader.run(async () => 'stepped');
    // The command's promise settles while the read that follows it is still unanswered.
    expect(state.asked).toBe(2);
    await answer();
    await expect(
      reader.run(async () => {
        throw new Error('Native core unavailable');
      }),
    ).rejects.toThrow('Native core unavailable');
    expect(state.asked).toBe(2);
  });

  it('goes on after a read that fails', async () => {
    let calls = 0;
    const reader = new LiveReader({
      read: async () => {
        calls += 1;
        throw new Error('gone');
      },
      inView: () => true,
    });
    reader.start();
    reader.setAuto(true);
    // With 50 ms waits, reads near 0, 50, 100 and 150 ms fit into this span; the check asks for
    // three, which leaves some slack.
    await vi.advanceTimersByTimeAsync(160);
    expect(calls).toBeGreaterThanOrEqual(3);
    reader.dispose();
  });
});
