/*
 * Drives a CheatApplier over the fake backend in both modes: a native backend takes the whole list
 * through setCheats, a preview backend gets single bytes through writeMemory. applierOn builds the
 * applier along with the answers it asks for, which a test can change midway. Passes are run by
 * hand with applyNow or by the fake timers; where a test has no promise to await, settle lets the
 * work finish before the test looks at the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheatApplier } from './cheat-applier.js';
import { createFakeBackend, settle, type FakeBackend } from './cheat-applier.test-utils.js';
import type { DecodedCheatCode } from './code-formats.js';
import { CHEAT_APPLY_CADENCE_MS } from './constants.js';

/**
 * Without a third argument the code has no condition; a compare value of 0 is a condition.
 */
const code = (address: number, value: number, compareValue: number | null = null): DecodedCheatCode => ({
  address,
  value,
  compareValue,
});

/**
 * The checks read `state` at each call, so setting a field such as `state.upgrade` later takes
 * effect. The clock stands at 1000, which makes lastApplyAt exact.
 */
function applierOn(target: FakeBackend, checks: { live?: boolean; present?: boolean } = {}) {
  const state = {
    live: checks.live ?? true,
    present: checks.present ?? true,
    upgrade: null as FakeBackend | null,
  };
  const applier = new CheatApplier({
    target,
    live: () => state.live,
    present: () => state.present,
    upgrade: () => state.upgrade,
    now: () => 1000,
  });
  return { applier, state };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('native mode', () => {
  it('sends an empty list while off and both codes once on', async () => {
    const core = createFakeBackend('native');
    const { applier } = applierOn(core);
    applier.setEnabled(false);
    applier.setCodes([code(0x7e0010, 1), code(0xc08000, 2)]);
    await settle();
    expect(core.cheats).toEqual([]);
    // `codes` counts what the applier was given, `coreCodes` what the core holds; while off they
    // are 2 and 0.
    expect(applier.getStatus()).toMatchObject({
      native: true,
      codes: 2,
      coreCodes: 0,
      running: false,
      blocked: 0,
    });
    applier.setEnabled(true);
    await settle();
    expect(core.cheats).toEqual(['7E0010=01', 'C08000=02']);
    expect(applier.getStatus()).toMatchObject({ coreCodes: 2, running: true, lastApplyAt: 1000 });
  });

  it('sends nothing while no game is present here, and counts no codes in the core', async () => {
    const core = createFakeBackend('native');
    const { applier } = applierOn(core, { present: false });
    applier.setCodes([code(0x7e0010, 1)]);
    await applier.applyNow();
    expect(core.calls).toEqual([]);
    expect(applier.getStatus().coreCodes).toBe(0);
  });

  it('issues setCheats before the call that asked for it returns', () => {
    const core = createFakeBackend('native');
    const { applier } = applierOn(core);
    applier.setCodes([code(0x7e0010, 1, 0)]);
    // Read with no await, so the push must leave within setCodes. The compare byte stands before
    // the question mark and the value after it: compare 0 and value 1 give 00?01.
    expect(core.calls).toEqual([{ op: 'setCheats', codes: ['7E0010=00?01'] }]);
  });

  it('keeps a failed push in lastError with the previous count, and clears it with the next', async () => {
    const core = createFakeBackend('native');
    const { applier } = applierOn(core);
    applier.setCodes([code(0x7e0010, 1)]);
    await settle();
    core.setCheats = () => Promise.reject(new Error('Native core unavailable'));
    await applier.applyNow();
    expect(applier.getStatus()).toMatchObject({ lastError: 'Native core unavailable', coreCodes: 1 });
    applier.setCodes([]);
    // The fake still rejects, but this is read before that rejection can arrive: the old error
    // goes when the new push starts, not when it succeeds.
    expect(applier.getStatus().lastError).toBeNull();
  });
});

describe('byte mode', () => {
  it('writes nothing while off; writes both codes from the next pass once on', async () => {
    const preview = createFakeBackend('preview');
    const { applier } = applierOn(preview);
    applier.setEnabled(false);
    applier.setCodes([code(0x7e0010, 1), code(0x7e0011, 2)]);
    await applier.applyNow();
    expect(preview.calls).toEqual([]);
    applier.setEnabled(true);
    await applier.applyNow();
    expect(preview.writesTo(0x7e0010)).toEqual([1]);
    expect(preview.writesTo(0x7e0011)).toEqual([2]);
    expect(applier.getStatus()).toMatchObject({ writes: 2, native: false, lastApplyAt: 1000 });
  });

  // Trace: the byte is 5 and the code wants 0, so it is not armed, and the second pass does not
  // read again. Switching off and on drops that verdict; the byte is now 0, the code arms and both
  // passes write $63.
  it('tests a compare byte once, before the first write; off and on tests it again', async () => {
    const preview = createFakeBackend('preview');
    preview.memory.set(0x7e0020, 0x05);
    const { applier } = applierOn(preview);
    applier.setCodes([code(0x7e0020, 0x63, 0x00)]);
    await applier.applyNow();
    expect(preview.writesTo(0x7e0020)).toEqual([]);
    expect(applier.getStatus()).toMatchObject({ blocked: 1, statuses: [{ armed: false, observed: 5 }] });
    await applier.applyNow();
    expect(preview.calls.filter((call) => call.op === 'read')).toHaveLength(1);
    preview.memory.set(0x7e0020, 0x00);
    applier.setEnabled(false);
    applier.setEnabled(true);
    await applier.applyNow();
    await applier.applyNow();
    // Matched at the first pass, so written at every pass after although the byte is now 63.
    expect(preview.writesTo(0x7e0020)).toEqual([0x63, 0x63]);
    expect(applier.getStatus().blocked).toBe(0);
  });

  // Only work RAM and its mirror may be written. $C00000 has the low offset of a mirror address,
  // but bank $C0 has none, while bank $80 has one just as bank $00 does.
  it.each([
    { label: 'ROM in bank $00', address: 0x008000, written: false },
    { label: 'an I/O register', address: 0x002100, written: false },
    { label: 'the save-RAM window', address: 0x306000, written: false },
    { label: 'bank $C0 below $2000 (cartridge space)', address: 0xc00000, written: false },
    { label: 'ROM in bank $C0', address: 0xc08000, written: false },
    { label: 'the WRAM mirror in bank $00', address: 0x001000, written: true },
    { label: 'the WRAM mirror in bank $80', address: 0x801000, written: true },
    { label: 'WRAM', address: 0x7f0000, written: true },
  ])('$label: written $written', async ({ address, written }) => {
    const preview = createFakeBackend('preview');
    const { applier } = applierOn(preview);
    applier.setCodes([code(address, 0x42)]);
    await applier.applyNow();
    expect(preview.writesTo(address)).toEqual(written ? [0x42] : []);
    expect(applier.getStatus().blocked).toBe(written ? 0 : 1);
  });

  it('stops its timer after three failed passes in a row; a single pass still runs', async () => {
    vi.useFakeTimers();
    const preview = createFakeBackend('preview');
    const { applier } = applierOn(preview);
    applier.setCodes([code(0x7e0010, 1)]);
    preview.failWrites = 'write refused';
    applier.start();
    // Five periods are more than the three failures it takes, so the timer has to be off by the
    // end. The later pass by hand succeeds and clears the error but does not start the timer
    // again.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(CHEAT_APPLY_CADENCE_MS);
    expect(applier.getStatus()).toMatchObject({ running: false, lastError: 'write refused', writes: 0 });
    preview.failWrites = null;
    await applier.applyNow();
    expect(applier.getStatus()).toMatchObject({ running: false, lastError: null, writes: 1 });
  });

  it('writes nothing while the game is not live', async () => {
    const preview = createFakeBackend('preview');
    // A game present but not live, as when paused: the pass does not even read.
    const { applier } = applierOn(preview, { live: false });
    applier.setCodes([code(0x7e0010, 1)]);
    await applier.applyNow();
    expect(preview.calls).toEqual([]);
  });

  it('turned off during a slow pass leaves no byte patched', async () => {
    const preview = createFakeBackend('preview');
    preview.memory.set(0x7e0010, 0x11);
    preview.memory.set(0x7e0011, 0x22);
    const { applier } = applierOn(preview);
    applier.setCodes([code(0x7e0010, 1), code(0x7e0011, 2)]);
    // The pass hangs in its first write until release, so that write lands after the switch is
    // off. It must still be undone, and the second code's byte must end as it was.
    preview.holdWrites();
    const pass = applier.applyNow();
    await settle();
    applier.setEnabled(false);
    preview.release();
    await pass;
    await applier.restoreAll();
    expect(preview.memory.get(0x7e0010)).toBe(0x11);
    expect(preview.memory.get(0x7e0011)).toBe(0x22);
    await applier.applyNow();
    expect(preview.memory.get(0x7e0010)).toBe(0x11);
  });

  it('puts back the bytes of codes that leave the list, and keeps the original of one that stays', async () => {
    const preview = createFakeBackend('preview');
    preview.memory.set(0x7e0010, 0x11);
    preview.memory.set(0x7e0011, 0x22);
    const { applier } = applierOn(preview);
    applier.setCodes([code(0x7e0010, 1), code(0x7e0011, 2)]);
    await applier.applyNow();
    // $7E0011 stays with a new value, 2 becoming 3. Its original must remain $22; reading it again
    // here would take the patched 2 for the original.
    applier.setCodes([code(0x7e0011, 3)]);
    await applier.applyNow();
    expect(preview.memory.get(0x7e0010)).toBe(0x11);
    expect(preview.memory.get(0x7e0011)).toBe(3);
    applier.setEnabled(false);
    await applier.restoreAll();
    expect(preview.memory.get(0x7e0011)).toBe(0x22);
  });

  it('turns native once the core is there: byte patches first put back, then the codes go to the core', async () => {
    const preview = createFakeBackend('preview');
    preview.memory.set(0x7e0010, 0x11);
    const core = createFakeBackend('native');
    const { applier, state } = applierOn(preview);
    applier.start();
    applier.setCodes([code(0x7e0010, 1)]);
    await applier.applyNow();
    expect(preview.memory.get(0x7e0010)).toBe(1);
    state.upgrade = core;
    await applier.applyNow();
    await settle();
    expect(preview.memory.get(0x7e0010)).toBe(0x11);
    expect(core.cheats).toEqual(['7E0010=01']);
    // In native mode `running` in the status no longer means a timer: the core applies the codes,
    // so isRunning is false beside it.
    expect(applier.getStatus()).toMatchObject({ native: true, running: true, coreCodes: 1 });
    expect(applier.isRunning()).toBe(false);
  });

  it('keeps the cadence at 10 ms at least', async () => {
    vi.useFakeTimers();
    const preview = createFakeBackend('preview');
    const { applier } = applierOn(preview);
    applier.setCodes([code(0x7e0010, 1)]);
    applier.start();
    applier.setCadence(1);
    // The asked 1 ms is raised to 10, so 35 ms hold passes at 10, 20 and 30: three writes.
    await vi.advanceTimersByTimeAsync(35);
    expect(preview.writesTo(0x7e0010)).toHaveLength(3);
    applier.stop();
  });
});
