/*
 * Runs the developer tools' cartridge holder against a session rig, checking who may load or
 * unload the one cartridge both sides use. Each test registers games in the rig, starts or holds a
 * play load, builds the tools over it and then compares the tools' session with the rig's log. The
 * log's order is itself under test, so many cases note its length first and look only at what
 * follows. `settle` is awaited wherever work was started without waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { buildZip } from '../../../shared/rom/zip-archives.test-utils.js';
import {
  NativeDebugBackend,
  PreviewDebugBackend,
  ROM_BYTES_UNAVAILABLE,
  ToolsCartridge,
  loadRomForTools,
  stillRunningText,
  type CartridgeSlot,
  type DebugBackend,
} from '../../devtools/index.js';
import { createGate, createSessionRig, romImage, type SessionRig } from './session.test-utils.js';

// The developer tools' debug session over the play session it shares the console's cartridge with,
// with the one log of the core's and the save store's requests.

function addGame(rig: SessionRig, id: string): Uint8Array {
  // The id in upper case goes into the image, and the same letter names the library record, so `a`
  // is shown as "Game A". The path is the key that joins the record to its bytes in `files`.
  const image = romImage(id.toUpperCase());
  rig.games.set(id, { name: `Game ${id.toUpperCase()}`, fileName: `${id}.sfc`, path: `/roms/${id}.sfc` });
  rig.files.set(`/roms/${id}.sfc`, image);
  return image;
}

/**
 * Builds the tools with the rig's own session, cache, library and files, so both sides see the
 * same state. The default backend is given a getter that answers null; the cartridge itself is
 * reached through `cartridge` below.
 */
function toolsOver(rig: SessionRig, backend: DebugBackend = new NativeDebugBackend(() => null)) {
  const tools = new ToolsCartridge({
    backend,
    session: rig.session,
    // A function, not a value, so the rig's core is looked up when the tools ask for it.
    cartridge: () => rig.deps.nativeCore() as CartridgeSlot | null,
    loadRom: (gameId) =>
      loadRomForTools(gameId, {
        cached: (id) => rig.romCache.get(id),
        findGame: (id) => {
          const game = rig.games.get(id);
          // Null stands for a game the library does not know, a case the loading tests rely on.
          return game ? { name: game.name, path: game.path, fileName: game.fileName } : null;
        },
        readFile: (path) => rig.deps.bridge()!.fs.readFile(path),
        unwrap: rig.deps.unwrap,
      }),
  });
  // Connected before it is returned, because tests that build the tools while A already plays
  // expect a live session at once.
  tools.connect();
  return tools;
}

/**
 * Keeps the cartridge requests made after index `from`. The pattern is anchored at the end, so an
 * entry with anything after the method's name does not count.
 */
const cartridgeCalls = (rig: SessionRig, from = 0) =>
  rig.log.slice(from).filter((entry) => /core\.(loadROM|power|unloadROM)$/.test(entry));

type Start = (rig: SessionRig) => Promise<void>;

const playing: Start = async (rig) => {
  await rig.session.play('a');
  await rig.settle();
};
/**
 * The gate is never opened, so the load stays unfinished for the whole test. For that reason
 * `play` is not awaited: the wait would not end.
 */
const loading: Start = async (rig) => {
  rig.holdNextLoad(createGate());
  void rig.session.play('a');
  await rig.settle();
};

describe('ToolsCartridge loadGame', () => {
  it.each([
    { label: 'the game that plays', start: playing, load: 'a', live: true, error: null },
    // Made while A plays, the session already follows A; the refusal leaves it so.
    { label: 'another game while one plays', start: playing, load: 'b', live: true, error: 'Game A' },
    { label: 'another game while one loads', start: loading, load: 'b', live: false, error: 'Game A' },
    { label: 'the game being loaded', start: loading, load: 'a', live: false, error: 'Game A' },
  ])('of $label', async ({ start, load, live, error }) => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    await start(rig);
    const tools = toolsOver(rig);
    // Taken after the start, so the play session's own load and power-on are not counted against
    // the tools.
    const before = rig.log.length;
    await tools.getSession().loadGame(load);
    await rig.settle();
    const session = tools.getSession();
    // Holds for the row without an error too: asking for the game that already plays reuses its
    // cartridge and does not load it again.
    expect(cartridgeCalls(rig, before)).toEqual([]);
    expect(session.error).toBe(error === null ? null : stillRunningText(error));
    expect(session.ready).toBe(live);
    expect(session.isLive).toBe(live);
    expect(session.gameName).toBe(live ? 'Game A' : null);
  });

  it('loads its own game at power-on when none plays, with no battery save and no announcement', async () => {
    const rig = createSessionRig();
    addGame(rig, 'b');
    const tools = toolsOver(rig);
    await tools.getSession().loadGame('b');
    // Compares the entire log, so a battery save or an unload anywhere in it would fail the test.
    expect(rig.log).toEqual(['core.loadROM', 'core.power']);
    expect(rig.announced).toEqual([]);
    expect(tools.getSession()).toMatchObject({ ready: true, isLive: false, gameId: 'b', gameName: 'Game B' });
    // The tools' cartridge is not a played game: the play session stays idle even though the core
    // holds B.
    expect(rig.session.getSnapshot().phase).toBe('idle');
  });

  // The three rows fail at different points: no library record, a record whose path has no bytes
  // in the rig's files, and a record with no path. All are expected to end in the same text.
  it.each([
    { label: 'a game the library does not know', setup: () => {} },
    {
      label: 'a game whose file is gone',
      setup: (rig: SessionRig) => rig.games.set('b', { name: 'B', fileName: 'b.sfc', path: '/gone.sfc' }),
    },
    {
      label: 'a game without a path',
      setup: (rig: SessionRig) => rig.games.set('b', { name: 'B', fileName: 'b.sfc', path: null }),
    },
  ])('of $label answers the ROM-bytes text and keeps the session', async ({ setup }) => {
    const rig = createSessionRig();
    addGame(rig, 'c');
    const tools = toolsOver(rig);
    // C is loaded first so that there is a session to keep; with none, a cleared session could not
    // be told from a kept one.
    await tools.getSession().loadGame('c');
    setup(rig);
    await tools.getSession().loadGame('b');
    expect(tools.getSession()).toMatchObject({ ready: true, gameId: 'c', error: ROM_BYTES_UNAVAILABLE });
  });

  it('of a zipped game loads its ROM member and leaves the cache alone', async () => {
    const rig = createSessionRig();
    const image = romImage('ZIPPED');
    const archive = await buildZip({ members: [{ name: 'Zipped (U).sfc', data: image }] }, (b) => b);
    rig.games.set('z', { name: 'Zipped', fileName: 'Zipped.zip', path: '/roms/z.zip' });
    rig.files.set('/roms/z.zip', archive);
    const tools = toolsOver(rig);
    await tools.getSession().loadGame('z');
    // Read back from the core: "ZIPPED" is the title inside the member's image, while "Zipped" is
    // the library's name, so the two checks cannot stand in for each other.
    expect((await rig.preview.getROMMetadata()).title).toBe('ZIPPED');
    expect(rig.romCache.has('z')).toBe(false);
    expect(tools.getSession().gameName).toBe('Zipped');
  });

  it('of a cached game uses the cached bytes, named by the library or by its id', async () => {
    const rig = createSessionRig();
    // Only the cache is filled and no library record is made, so the name falls back to the id
    // `x`. The empty list of file reads shows that the bytes came from the cache.
    rig.romCache.set('x', romImage('CACHED'));
    const tools = toolsOver(rig);
    await tools.getSession().loadGame('x');
    expect(rig.fileReads).toEqual([]);
    expect(tools.getSession().gameName).toBe('x');
  });

  it('shows a failing load with its own text and keeps the previous session', async () => {
    const rig = createSessionRig();
    addGame(rig, 'b');
    addGame(rig, 'c');
    const tools = toolsOver(rig);
    await tools.getSession().loadGame('b');
    rig.failNextLoad('Bad header');
    await tools.getSession().loadGame('c');
    expect(tools.getSession()).toMatchObject({ ready: true, gameId: 'b', error: 'Bad header' });
    // A load that succeeds clears the error the failed one left.
    await tools.getSession().loadGame('b');
    expect(tools.getSession().error).toBeNull();
  });

  it('on the preview backend records the game and calls no core', async () => {
    const rig = createSessionRig();
    addGame(rig, 'b');
    const tools = toolsOver(rig, new PreviewDebugBackend());
    await tools.getSession().loadGame('b');
    await tools.getSession().unload();
    await rig.settle();
    expect(rig.log).toEqual([]);
    expect(tools.getSession()).toMatchObject({ ready: false, isPreview: true });
  });

  it("after an exit of A, B's load waits for A's last battery write and unload", async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    await playing(rig);
    const tools = toolsOver(rig);
    const slowSave = createGate();
    // Holds A's battery write open, so the exit below cannot finish until the test lets it.
    rig.holdSramWrite('a', slowSave);
    // Noted after A has started, so A's own `core.loadROM` is outside the part searched below.
    const start = rig.log.length;
    rig.session.exit();
    // Started but not awaited: it cannot complete while the write is held, and awaiting it here
    // would block the test before the gate opens.
    const load = tools.getSession().loadGame('b');
    await rig.settle();
    expect(rig.log.slice(start)).not.toContain('core.loadROM');
    slowSave.open();
    await load;
    await rig.settle();
    const tail = rig.log.slice(start);
    // The last write is the one that counts, since more than one may be logged; a load after just
    // the first would still be too early.
    const lastWrite = tail.lastIndexOf('data.writeSram a done');
    const unload = tail.lastIndexOf('core.unloadROM');
    // `lastIndexOf` answers -1 for a missing entry, and any unload would then pass the next
    // comparison. This line makes sure the write is really there.
    expect(lastWrite).toBeGreaterThanOrEqual(0);
    expect(unload).toBeGreaterThan(lastWrite);
    expect(tail.indexOf('core.loadROM')).toBeGreaterThan(unload);
    expect(tools.getSession()).toMatchObject({ ready: true, isLive: false, gameId: 'b' });
  });

  it('refuses inside the queue when a game started while the ROM was being read', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    const tools = toolsOver(rig);
    // Left pending so that `play` begins before the ROM's bytes have arrived. A check made only
    // when `loadGame` is called would find no game and let B through.
    const load = tools.getSession().loadGame('b');
    void rig.session.play('a');
    await load;
    await rig.settle();
    // The single load is A's, and B's never reached the core. The tools then follow A with no
    // error shown.
    expect(rig.log.filter((entry) => entry === 'core.loadROM')).toHaveLength(1);
    expect(tools.getSession()).toMatchObject({ ready: true, isLive: true, gameId: 'a', error: null });
  });
});

describe('ToolsCartridge unload', () => {
  // `unloads` counts requests to the core. One is expected only where the tools' own cartridge is
  // still in it, and a second unload adds none; once a play load has begun, the cartridge is no
  // longer theirs to remove.
  it.each([
    { label: 'its own cartridge', start: 'own', unloads: 1 },
    { label: 'a live session', start: 'live', unloads: 0 },
    { label: 'no session', start: 'none', unloads: 0 },
    { label: 'its own cartridge after a play load began', start: 'own-then-loading', unloads: 0 },
    { label: 'its own cartridge a second time', start: 'own-twice', unloads: 1 },
    { label: 'a live session whose game stopped', start: 'live-stopped', unloads: 0 },
  ])('of $label', async ({ start, unloads }) => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    const tools = toolsOver(rig);
    // The prefix picks the setup: every start beginning with "own" loads B through the tools,
    // every one beginning with "live" plays A, and "none" does neither.
    if (start.startsWith('own')) await tools.getSession().loadGame('b');
    if (start.startsWith('live')) await playing(rig);
    if (start === 'live-stopped') {
      rig.session.exit();
      await rig.settle();
      // After the exit the tools still show A as live, so the unload that follows has a session to
      // clear but no cartridge to take out.
      expect(tools.getSession()).toMatchObject({ ready: true, isLive: true, gameName: 'Game A' });
    }
    if (start === 'own-then-loading') {
      // Holds A's load unfinished, so the unload arrives after play has claimed the core and
      // before A is ready.
      rig.holdNextLoad(createGate());
      void rig.session.play('a');
      await rig.settle();
    }
    // Noted after the setup, so an unload made by the play session's own exit is not counted.
    const before = rig.log.length;
    await tools.getSession().unload();
    if (start === 'own-twice') await tools.getSession().unload();
    await rig.settle();
    expect(rig.log.slice(before).filter((entry) => entry === 'core.unloadROM')).toHaveLength(unloads);
    expect(tools.getSession()).toMatchObject({ ready: false, gameId: null, gameName: null });
  });

  it('leaves the playing game playing', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playing(rig);
    const tools = toolsOver(rig);
    expect(tools.getSession()).toMatchObject({ ready: true, isLive: true });
    await tools.getSession().unload();
    await rig.settle();
    // Unloading in the tools lets go of their view alone; the play session must not notice it.
    expect(rig.session.getSnapshot().phase).toBe('playing');
    expect(tools.getSession().isLive).toBe(true);
  });
});

describe('ToolsCartridge following the play session', () => {
  it('turns live when a game starts over its own cartridge, and clears its error', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    const tools = toolsOver(rig);
    await tools.getSession().loadGame('b');
    await playing(rig);
    expect(tools.getSession()).toMatchObject({ ready: true, isLive: true, gameId: 'a', gameName: 'Game A' });
    // Refused because A plays, which leaves an error on the session for the rename below to clear.
    await tools.getSession().loadGame('b');
    expect(tools.getSession().error).toBe(stillRunningText('Game A'));
    // A changed name is enough for the tools to take the snapshot up again, and doing so drops the
    // old error.
    rig.session.patch({ gameName: 'Renamed' });
    expect(tools.getSession()).toMatchObject({ gameName: 'Renamed', error: null });
  });

  it('ignores snapshot changes that keep phase, game and name', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playing(rig);
    const tools = toolsOver(rig);
    // Clears the tools' session while A plays on. A change of statistics must not bring it back,
    // or each update would undo the unload.
    await tools.getSession().unload();
    rig.session.patch({ stats: null });
    expect(tools.getSession().ready).toBe(false);
  });
});
