// The apply loop between a fake session and the real cheat store, over a fake backend with a call log.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Devtools from '../devtools/index.js';
import type { SessionSnapshot } from '../play/index.js';
import { createFakeBackend, settle, type FakeBackend } from './cheat-applier.test-utils.js';

const GAME = 'rom-1-2';
const OTHER = 'rom-3-4';

/**
 * The two parts of the session the loop uses, state and subscription. `listeners` stays open to
 * the tests so that they can count the loop's subscriptions.
 */
interface FakeSession {
  snapshot: Partial<SessionSnapshot>;
  listeners: Set<() => void>;
  /** Replaces the snapshot and calls every listener, as the session does. */
  publish(fields: Partial<SessionSnapshot>): void;
}

/**
 * vi.mock factories are lifted above the imports, so the state they share has to be lifted with
 * them. The fields stay null until freshLoop fills them, before it imports the loop.
 */
const world = vi.hoisted(() => ({
  session: null as unknown as FakeSession,
  backend: null as unknown as FakeBackend,
  /** Answered by every later createDebugBackend call, when set. */
  later: null as FakeBackend | null,
}));

vi.mock('../play/index.js', () => ({
  getSession: () => ({
    getSnapshot: () => world.session.snapshot,
    subscribe: (listener: () => void) => {
      world.session.listeners.add(listener);
      return () => world.session.listeners.delete(listener);
    },
  }),
}));

vi.mock('../devtools/index.js', async (original) => ({
  ...(await original<typeof Devtools>()),
  createDebugBackend: () => {
    // Takes the current backend before swapping in `later`, so the first call gets the backend
    // freshLoop made and the next ones get `later`.
    const made = world.backend;
    if (world.later) world.backend = world.later;
    return made;
  },
}));

function fakeSession(): FakeSession {
  const session: FakeSession = {
    snapshot: { phase: 'idle', gameId: null, ownsLoop: true, stats: null },
    listeners: new Set(),
    // The new snapshot is in place before any listener runs, because sync reads it back through
    // getSnapshot. The listeners are copied first, so one that unsubscribes meanwhile does not
    // change the run.
    publish(fields) {
      session.snapshot = { ...session.snapshot, ...fields };
      for (const listener of [...session.listeners]) listener();
    },
  };
  return session;
}

/**
 * A loop with nothing left over from the test before: its applier, last key and subscriptions live
 * in module variables, so the module registry is reset and the loop imported again. The store is
 * imported after the reset too, which makes it the same instance the loop subscribes to.
 */
async function freshLoop(kind: 'native' | 'preview') {
  vi.resetModules();
  localStorage.clear();
  world.session = fakeSession();
  world.backend = createFakeBackend(kind);
  world.later = null;
  const loop = await import('./apply-loop.js');
  const { useCheatStore } = await import('./use-cheat-store.js');
  return { loop, store: useCheatStore, backend: world.backend, session: world.session };
}

const setCheatsCalls = (backend: FakeBackend) => backend.calls.filter((call) => call.op === 'setCheats');

// Undoes the fake timers of the byte-mode test for the tests after it.
beforeEach(() => {
  vi.useRealTimers();
});

describe('the loop key', () => {
  // A code that is not enabled stays out of the key, here 7E0011=01, so editing such an entry
  // re-sends nothing. With no game the list is empty and the key ends at the second bar.
  it.each([
    { gameId: null, master: false, key: 'null|false|' },
    { gameId: null, master: true, key: 'null|true|' },
    { gameId: GAME, master: true, key: `${GAME}|true|7E0010=01,DA89-F32A` },
  ])('$key', async ({ gameId, master, key }) => {
    const { loop } = await freshLoop('native');
    const list = [
      { id: 'a', label: '', code: '7E0010=01', type: 'standard' as const, enabled: true },
      { id: 'b', label: '', code: '7E0011=01', type: 'standard' as const, enabled: false },
      { id: 'c', label: '', code: 'DA89-F32A', type: 'game-genie' as const, enabled: true },
    ];
    expect(loop.cheatLoopKey(gameId, master, gameId ? list : [])).toBe(key);
  });
});

describe('the apply loop', () => {
  it('forgets the codes with no game playing and pushes nothing', async () => {
    const { loop, backend } = await freshLoop('native');
    const stop = loop.installCheatApplyLoop();
    expect(loop.getCheatApplier().getStatus().codes).toBe(0);
    expect(backend.calls).toEqual([]);
    stop();
  });

  it("issues the game's codes before the 'playing' listener returns", async () => {
    const { loop, store, backend, session } = await freshLoop('native');
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: '', code: '7E0010=63', type: 'auto' });
    store.getState().addCheat(OTHER, { label: '', code: '7E0010=01', type: 'auto' });
    loop.installCheatApplyLoop();
    // While loading, the loop treats the game as absent: the key stays 'null|true|' from the
    // install, so nothing is sent.
    session.publish({ phase: 'loading', gameId: GAME });
    expect(setCheatsCalls(backend)).toEqual([]);
    // The session's own first frame request would follow this publication synchronously.
    session.publish({ phase: 'playing', gameId: GAME });
    // There is no await since the publication, so this passes only if sync, setCodes and setCheats
    // all run within it. The same sync also sees the game arrive, but returns after the key
    // change, hence one push and not two.
    expect(setCheatsCalls(backend)).toEqual([{ op: 'setCheats', codes: ['7E0010=63'] }]);
    loop.stopCheatApplyLoop();
  });

  it('pushes once when the frame loop is handed back, and not on a pause or another game’s cheat', async () => {
    const { loop, store, backend, session } = await freshLoop('native');
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: '', code: '7E0010=63', type: 'auto' });
    session.publish({ phase: 'playing', gameId: GAME });
    loop.installCheatApplyLoop();
    await settle();
    expect(setCheatsCalls(backend)).toHaveLength(1);
    // The key keeps its game id while another window drives, as the phase is still 'playing'; only
    // presence drops to false. Pausing and the other game's cheat leave the key alone too.
    session.publish({ ownsLoop: false, detached: true });
    session.publish({ stats: { paused: true } as SessionSnapshot['stats'] });
    store.getState().addCheat(OTHER, { label: '', code: '7E0010=01', type: 'auto' });
    await settle();
    expect(setCheatsCalls(backend)).toHaveLength(1);
    // Taking the loop back leaves the key unchanged, so this push comes from the arrival check.
    // The second publication finds the game already present and adds none.
    session.publish({ ownsLoop: true, detached: false, stats: null });
    session.publish({ stats: null });
    await settle();
    expect(setCheatsCalls(backend)).toHaveLength(2);
    expect(backend.cheats).toEqual(['7E0010=63']);
    loop.stopCheatApplyLoop();
  });

  it('re-sends on the master switch and on the enabled codes, and empties nothing when the game stops', async () => {
    const { loop, store, backend, session } = await freshLoop('native');
    session.publish({ phase: 'playing', gameId: GAME });
    loop.installCheatApplyLoop();
    const added = store.getState().addCheat(GAME, { label: '', code: '7E0010=63', type: 'auto' });
    await settle();
    expect(backend.cheats).toEqual([]);
    store.getState().setMasterEnabled(true);
    await settle();
    expect(backend.cheats).toEqual(['7E0010=63']);
    store.getState().setEntryEnabled(GAME, added.ok ? added.id : '', false);
    await settle();
    expect(backend.cheats).toEqual([]);
    store.getState().setEntryEnabled(GAME, added.ok ? added.id : '', true);
    await settle();
    const sent = setCheatsCalls(backend).length;
    session.publish({ phase: 'idle', gameId: null });
    await settle();
    // No game is present, so nothing is sent; the next game's list replaces the core's.
    expect(setCheatsCalls(backend)).toHaveLength(sent);
    expect(loop.getCheatApplier().getStatus().codes).toBe(0);
    loop.stopCheatApplyLoop();
  });

  it('installs once per window, and again after a stop, re-sending', async () => {
    const { loop, store, backend, session } = await freshLoop('native');
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: '', code: '7E0010=63', type: 'auto' });
    session.publish({ phase: 'playing', gameId: GAME });
    const stop = loop.installCheatApplyLoop();
    expect(loop.installCheatApplyLoop()).toBe(stop);
    expect(session.listeners.size).toBe(1);
    await settle();
    expect(setCheatsCalls(backend)).toHaveLength(1);
    stop();
    expect(session.listeners.size).toBe(0);
    // Nothing changed since the stop, yet the codes go out again, because stopping clears the
    // remembered key.
    loop.installCheatApplyLoop();
    await settle();
    expect(setCheatsCalls(backend)).toHaveLength(2);
    loop.stopCheatApplyLoop();
  });

  it('byte mode: the timer writes the enabled codes while the game is live, and the switch puts them back', async () => {
    // Fake timers come first, so that the timer the applier starts is one the test can advance.
    vi.useFakeTimers();
    const { loop, store, backend, session } = await freshLoop('preview');
    backend.memory.set(0x7e0010, 0x03);
    store.getState().setMasterEnabled(true);
    // One entry with two codes: $7E0010 is work RAM and gets written, $C00000 is cartridge space
    // and is refused. That gives two codes with one blocked.
    store.getState().addCheat(GAME, { label: '', code: '7E0010=63+C00000=01', type: 'auto' });
    session.publish({ phase: 'playing', gameId: GAME });
    loop.installCheatApplyLoop();
    await vi.advanceTimersByTimeAsync(120);
    expect(backend.memory.get(0x7e0010)).toBe(0x63);
    expect(backend.writesTo(0xc00000)).toEqual([]);
    expect(loop.getCheatApplier().getStatus()).toMatchObject({ running: true, blocked: 1, codes: 2 });
    store.getState().setMasterEnabled(false);
    await vi.advanceTimersByTimeAsync(120);
    expect(backend.memory.get(0x7e0010)).toBe(0x03);
    loop.stopCheatApplyLoop();
    expect(loop.getCheatApplier().isRunning()).toBe(false);
  });

  it('turns an applier made before the core answered native once the core object is there', async () => {
    const { loop, store, session } = await freshLoop('preview');
    const core = createFakeBackend('native');
    // Has to be set before the install, whose getCheatApplier makes the first backend; that call
    // gets the preview and leaves the native one for the upgrade.
    world.later = core;
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: '', code: '7E0010=63', type: 'auto' });
    session.publish({ phase: 'playing', gameId: GAME });
    loop.installCheatApplyLoop();
    expect(loop.getCheatApplier().usesCoreCheats()).toBe(false);
    const globals = globalThis as { zizodavidEvadez?: unknown };
    globals.zizodavidEvadez = { available: true };
    try {
      // This publication changes neither the key nor presence, so of the applier it calls
      // setEnabled alone; the upgrade needs no new codes and no fresh arrival.
      session.publish({ stats: null });
      await settle();
      expect(loop.getCheatApplier().usesCoreCheats()).toBe(true);
      expect(loop.getCheatApplier().isRunning()).toBe(false);
      expect(core.cheats).toEqual(['7E0010=63']);
    } finally {
      // globalThis outlives the module reset, so a core object left here would be seen by later
      // tests.
      delete globals.zizodavidEvadez;
      loop.stopCheatApplyLoop();
    }
  });

  // The paused case sets the two checks apart: a paused game can still be handed codes but gets no
  // byte writes.
  it.each([
    {
      label: 'playing here',
      fields: { phase: 'playing', ownsLoop: true, stats: null },
      live: true,
      present: true,
    },
    {
      label: 'paused',
      fields: { phase: 'playing', ownsLoop: true, stats: { paused: true } },
      live: false,
      present: true,
    },
    {
      label: 'another window drives',
      fields: { phase: 'playing', ownsLoop: false, stats: null },
      live: false,
      present: false,
    },
    {
      label: 'loading',
      fields: { phase: 'loading', ownsLoop: true, stats: null },
      live: false,
      present: false,
    },
  ] as const)('live and present checks: $label', async ({ fields, live, present }) => {
    const { loop } = await freshLoop('native');
    const snapshot = fields as unknown as SessionSnapshot;
    expect(loop.isCheatLive(snapshot)).toBe(live);
    expect(loop.isCheatTargetPresent(snapshot)).toBe(present);
  });

  it('enabledCheatCodes decodes the ticked entries in order and skips an unreadable one', async () => {
    const { loop } = await freshLoop('native');
    const codes = loop.enabledCheatCodes([
      { id: 'a', label: '', code: 'DA89-F32A', type: 'game-genie', enabled: true },
      { id: 'b', label: '', code: '7E0000=01', type: 'standard', enabled: false },
      { id: 'c', label: '', code: 'broken', type: 'standard', enabled: true },
      { id: 'd', label: '', code: '7E18A428+7E0001=02?03', type: 'standard', enabled: true },
    ]);
    // Traced by entry: the second is not enabled and the third does not parse, so both drop out.
    // The last one yields two codes, $7E18A4 with $28 from the eight-digit form, then $7E0001 with
    // compare $02 and value $03.
    expect(codes.map((one) => [one.address, one.value, one.compareValue])).toEqual([
      [0x77b05b, 0x0c, null],
      [0x7e18a4, 0x28, null],
      [0x7e0001, 0x03, 0x02],
    ]);
  });
});
