/*
 * Runs the session controller against a rig that records what reaches the library, the disk, the
 * host, the core and the sound output. Most checks are about order: one core is shared by
 * successive games, so saves, unloads and loads must follow each other even when a newer play
 * overtakes an older one. `rig.advance` lets the game run for a time, `rig.tick` fires the
 * controller's timer, and `rig.settle` lets queued work finish. Gates hold a load or a battery
 * write open while the test acts in between.
 */
import { describe, expect, it } from 'vitest';
import { buildZip } from '../../../shared/rom/zip-archives.test-utils.js';
import { PreviewCore } from '../backends/index.js';
import {
  NO_CARTRIDGE_TEXT,
  QUICK_SAVE_FAILED_TEXT,
  ROM_BYTES_MISSING_TEXT,
  UNKNOWN_GAME_NAME,
} from './constants.js';
import { createGate, createSessionRig, romImage, type SessionRig } from './session.test-utils.js';

const SRAM_BYTES = 8192;

/** A library game whose file is on the fake disk. */
function addGame(rig: SessionRig, id: string, title = id.toUpperCase()): Uint8Array {
  // The title goes into the image and into the library name, so id "a" gives "Game A". Checks on
  // names and on save keys such as "a|Game A" rely on this.
  const image = romImage(title);
  rig.games.set(id, { name: `Game ${title}`, fileName: `${id}.sfc`, path: `/roms/${id}.sfc` });
  rig.files.set(`/roms/${id}.sfc`, image);
  return image;
}

/**
 * For boots that nothing holds up. A test with a closed gate starts `play` without awaiting it,
 * because it must open the gate before the boot can end.
 */
async function playAndSettle(rig: SessionRig, id: string): Promise<void> {
  await rig.session.play(id);
  await rig.settle();
}

/**
 * Counts load attempts, so a load the core refuses is included.
 */
const loads = (rig: SessionRig) => rig.log.filter((entry) => entry === 'core.loadROM').length;

describe('SessionController play and exit', () => {
  it.each([
    { label: 'loading', phase: 'loading' },
    { label: 'playing', phase: 'playing' },
    { label: 'in error', phase: 'error' },
  ])('a second play of the game while $label does nothing; after exit it plays again', async ({ phase }) => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    const gate = createGate();
    if (phase === 'loading') rig.holdNextLoad(gate);
    if (phase === 'error') rig.failNextLoad('The core refused the image.');
    const first = rig.session.play('a');
    await rig.settle();
    expect(rig.session.getSnapshot().phase).toBe(phase);
    await rig.session.play('a');
    await rig.settle();
    // Holds for the error row as well: playing a failed game again is no retry, and only leaving
    // it with `exit` makes room for a new attempt.
    expect(loads(rig)).toBe(1);
    gate.open();
    await first;
    await rig.settle();

    rig.session.exit();
    // Read without settling: `exit` shows idle at once, while the save and the unload may still be
    // running.
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'idle', gameId: null, gameName: null });
    await playAndSettle(rig, 'a');
    expect(loads(rig)).toBe(2);
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'a', gameName: 'Game A' });
  });

  it('a cached image boots without reading a file; a zipped library game is read, unwrapped and cached', async () => {
    const rig = createSessionRig();
    // The id is put in the cache but not in the library, so the boot succeeds under the fallback
    // name while the title still comes from the image.
    rig.romCache.set('cached', romImage('CACHED'));
    await playAndSettle(rig, 'cached');
    expect(rig.fileReads).toEqual([]);
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameName: UNKNOWN_GAME_NAME });
    expect(rig.session.getSnapshot().metadata?.title).toBe('CACHED');

    const image = romImage('ZIPPED');
    const archive = await buildZip({ members: [{ name: 'Zipped (U).sfc', data: image }] }, (bytes) => bytes);
    rig.games.set('zipped', { name: 'Zipped', fileName: 'Zipped (U).sfc', path: '/roms/zipped.zip' });
    rig.files.set('/roms/zipped.zip', archive);
    await playAndSettle(rig, 'zipped');
    expect(rig.fileReads).toEqual(['/roms/zipped.zip']);
    // The cache receives the unpacked member and not the archive, so a later boot needs neither
    // the file nor the unpacking.
    expect(rig.romCache.get('zipped')).toEqual(image);
    expect(rig.session.getSnapshot().metadata?.title).toBe('ZIPPED');
  });

  it.each([
    { label: 'not in the library nor cached', setup: () => {} },
    {
      label: 'whose file is gone',
      setup: (rig: SessionRig) =>
        rig.games.set('a', { name: 'Gone', fileName: 'a.sfc', path: '/roms/missing.sfc' }),
    },
  ])('a game $label fails with the ROM-bytes text', async ({ setup }) => {
    // The first row stops at the missing library record and the second at the failed file read.
    // Both come back from the ROM lookup as no image, hence the same text and no load.
    const rig = createSessionRig();
    setup(rig);
    await playAndSettle(rig, 'a');
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'error', error: ROM_BYTES_MISSING_TEXT });
    expect(loads(rig)).toBe(0);
  });

  it('announces the game to the host before loading and none at once on exit', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    expect(rig.session.getSnapshot().backend).toBe('native');
    rig.session.exit();
    // Checked before settling: with no play window open, the host hears of the exit straight away,
    // ahead of the queued unload.
    expect(rig.announced).toEqual(['a', null]);
    await rig.settle();
    // The runner's stop and its unload both write the battery save, before the cartridge goes.
    const tail = rig.log.slice(rig.log.indexOf('core.hasSRAM'));
    expect(tail.filter((entry) => entry === 'data.writeSram a done')).toHaveLength(2);
    expect(tail.at(-1)).toBe('core.unloadROM');
  });

  it('without the emulation core a game boots on the preview core, its saves kept off the host', async () => {
    const rig = createSessionRig({ native: false });
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', backend: 'preview' });
    // The quick save has to succeed, so that the empty request list below means the saves went
    // elsewhere and not that none were made.
    expect(await rig.session.quickSave()).toBe(true);
    rig.session.exit();
    await rig.settle();
    expect(rig.data.requests).toEqual([]);
  });
});

describe('SessionController and the shared core', () => {
  it("B's battery RAM reaches the core only after A's battery save is written", async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    // Save keys join the game id and its library name, so the seeded entry must use the name
    // `addGame` builds for B to find it.
    rig.data.srams.set('b|Game B', new Uint8Array(SRAM_BYTES).fill(7));
    await playAndSettle(rig, 'a');
    const slowSave = createGate();
    rig.holdSramWrite('a', slowSave);
    const playing = rig.session.play('b');
    await rig.settle();
    // B's boot is queued behind A's battery save, and the held write keeps B's RAM out of the
    // core.
    expect(rig.log).not.toContain('core.loadSRAM');
    slowSave.open();
    await playing;
    await rig.settle();
    const written = rig.log.indexOf('data.writeSram a done');
    // Without this check a missing write would give -1, and the comparison below would pass for no
    // reason.
    expect(written).toBeGreaterThan(-1);
    expect(rig.log.indexOf('core.loadSRAM')).toBeGreaterThan(written);
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'b' });
  });

  it('a boot overtaken while it waits never loads; only the newest game runs', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    addGame(rig, 'c');
    await playAndSettle(rig, 'a');
    const slowSave = createGate();
    rig.holdSramWrite('a', slowSave);
    const second = rig.session.play('b');
    await rig.settle();
    // B is still waiting behind A's save when C is asked for, so B is already out of date when its
    // turn comes.
    const third = rig.session.play('c');
    await rig.settle();
    slowSave.open();
    await Promise.all([second, third]);
    await rig.settle();
    // The two loads are A's and C's. B drops out before even its battery save is read from the
    // host, as the next check shows.
    expect(loads(rig)).toBe(2);
    expect(rig.data.requests.filter((request) => request.op === 'readSram').map(gameOf)).toEqual(['a', 'c']);
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'c' });
  });

  it('a boot overtaken while the core loads it saves its own battery RAM and never starts', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    const slowLoad = createGate();
    rig.holdNextLoad(slowLoad);
    const first = rig.session.play('a');
    await rig.settle();
    // A's load is already under way and cannot be taken back, so A's cartridge does end up in the
    // core and has to be saved before B replaces it.
    const second = rig.session.play('b');
    await rig.settle();
    slowLoad.open();
    await Promise.all([first, second]);
    await rig.settle();
    const writes = rig.data.requests.filter((request) => request.op === 'writeSram').map(gameOf);
    expect(writes).toEqual(['a']);
    // The last load is B's, so A's save is finished before B's image goes in.
    expect(rig.log.indexOf('data.writeSram a done')).toBeLessThan(rig.log.lastIndexOf('core.loadROM'));
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'b' });
  });

  it('a failed boot unloads the core, tells the host no game is loaded and never writes a battery save', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    addGame(rig, 'b');
    await playAndSettle(rig, 'a');
    // Armed after A has booted, so the refusal hits B's load.
    rig.failNextLoad('Unsupported cartridge');
    await playAndSettle(rig, 'b');
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'error', error: 'Unsupported cartridge' });
    // B was announced before its load, so the failure has to be followed by null or the host would
    // go on naming a game that is not in the core.
    expect(rig.announced).toEqual(['a', 'b', null]);
    expect(rig.log.at(-1)).toBe('core.unloadROM');
    rig.session.exit();
    await rig.settle();
    // The exit after the failure adds no entry for B; the one save is A's, written when B replaced
    // it.
    expect([...rig.data.srams.keys()]).toEqual(['a|Game A']);
  });

  it.each([
    { label: 'the library names it', known: true, name: 'Game A' },
    { label: 'the library does not know it', known: false, name: 'A' },
  ])('a play window adopts the cartridge already in the core when $label', async ({ known, name }) => {
    // `PreviewCore` serves here as the core object the window finds, already holding a powered
    // cartridge. The session reaches it along the native path, so `backend` reads "native".
    const preview = new PreviewCore();
    preview.loadROM(romImage('A'));
    preview.power();
    const rig = createSessionRig({ view: 'game', handedGameId: 'a', preview });
    // Added before the first settle, in time for the name lookup during adoption. Without it the
    // name is the cartridge's own title "A", not the text for an unknown game.
    if (known) addGame(rig, 'a');
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({
      phase: 'playing',
      gameId: 'a',
      gameName: name,
      backend: 'native',
      detached: true,
      windowKind: 'game',
    });
    expect(rig.log).not.toContain('core.loadROM');
  });

  it('a play window that finds no cartridge says so', async () => {
    // No prepared core is handed over, so there is nothing to adopt and the window ends in error.
    const rig = createSessionRig({ view: 'game', handedGameId: 'a' });
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'error', error: NO_CARTRIDGE_TEXT });
  });
});

describe('SessionController play time', () => {
  // Only whole seconds are banked, and the rest is dropped at exit. 0.4 s rounds down to nothing;
  // 10 s and 20.5 s around the pause add up to 30.5 s and bank 30, with the 300 s between them
  // left out.
  it.each([
    { label: '0.4 s of play', steps: [['play', 400]], banked: [] },
    { label: '75 s of play', steps: [['play', 75_000]], banked: [75] },
    {
      label: 'a five-minute pause between 10 s and 20 s of play',
      steps: [
        ['play', 10_000],
        ['pause', 300_000],
        ['play', 20_500],
      ],
      banked: [30],
    },
  ] as const)('$label banks $banked', async ({ steps, banked }) => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    for (const [kind, ms] of steps) {
      // A play step resumes only when the statistics say paused, so the first step leaves the
      // freshly booted game alone.
      if (kind === 'pause') await rig.session.setPaused(true);
      else if (rig.session.getSnapshot().stats?.paused) await rig.session.setPaused(false);
      await rig.advance(ms);
      // The timer banks nothing while the game draws, and a paused game gains no more time.
      rig.tick();
      rig.tick();
    }
    rig.session.exit();
    // Exit banks the remaining time before it returns, so no settling is needed.
    expect(rig.playTime.map(([, seconds]) => seconds)).toEqual(banked);
  });

  it('the timer banks a long stretch once the game stops drawing, at least half a minute at a time', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    // 29 s is short of the half minute, so the tick banks nothing even though the game is paused.
    // Two more seconds make 31, enough to bank, but the tick during play still holds back. The
    // next pause lets the timer bank all 31 at once.
    await rig.advance(29_000);
    await rig.session.setPaused(true);
    rig.tick();
    expect(rig.playTime).toEqual([]);
    await rig.session.setPaused(false);
    await rig.advance(2_000);
    rig.tick();
    expect(rig.playTime).toEqual([]);
    await rig.session.setPaused(true);
    rig.tick();
    expect(rig.playTime).toEqual([['a', 31]]);
  });

  it('a window that does not run the loop banks nothing', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    await rig.advance(5_000);
    // Giving up the loop banks the 5 s so far. The 60 s without the loop count for nothing, and
    // the 3 s after its return form a second entry at exit.
    rig.session.setLoopOwner(false);
    await rig.advance(60_000);
    rig.tick();
    rig.session.setLoopOwner(true);
    await rig.advance(3_000);
    rig.session.exit();
    expect(rig.playTime).toEqual([
      ['a', 5],
      ['a', 3],
    ]);
  });
});

describe('SessionController publication and controls', () => {
  it('statistics publish at most every 250 ms; pause publishes at once with fresh statistics', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    let published = 0;
    rig.session.subscribe(() => (published += 1));
    const before = rig.session.getSnapshot();
    // Each advance draws one frame. At 100 and 200 ms the limit of 250 ms is not reached; the
    // third step makes 300 ms and publishes once for all three frames.
    await rig.advance(100);
    await rig.advance(100);
    expect(published).toBe(0);
    await rig.advance(100);
    expect(published).toBe(1);
    // Compares identity: a publication puts a new snapshot object in place of the old one.
    expect(rig.session.getSnapshot()).not.toBe(before);
    expect(rig.drawn).toBe(3);

    await rig.session.setPaused(true);
    expect(published).toBe(2);
    expect(rig.session.getSnapshot().stats?.paused).toBe(true);
    await rig.session.setPaused(false);
    expect(rig.session.getSnapshot().stats?.paused).toBe(false);
  });

  it.each([
    { label: 'quick save', run: (rig: SessionRig) => rig.session.quickSave(), text: QUICK_SAVE_FAILED_TEXT },
    {
      label: 'slot 3',
      run: (rig: SessionRig) => rig.session.saveSlot(3),
      text: 'Save to slot 3 failed: storage unavailable.',
    },
  ])('$label answers false with its text without a game and when the host refuses', async ({ run, text }) => {
    // The same text must appear for two different causes, first no game and then a refusing host.
    // The successful save between them shows that success clears the earlier error.
    const rig = createSessionRig();
    expect(await run(rig)).toBe(false);
    expect(rig.session.getSnapshot().error).toBe(text);
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    expect(await run(rig)).toBe(true);
    expect(rig.session.getSnapshot().error).toBeNull();
    // Quick saves and numbered slots both reach the host as `writeSlot`, so one failing operation
    // serves both rows.
    rig.data.failing.add('writeSlot');
    expect(await run(rig)).toBe(false);
    expect(rig.session.getSnapshot().error).toBe(text);
  });

  it('slot loads and rewind answer false without a game, and load back what was saved', async () => {
    const rig = createSessionRig();
    expect([await rig.session.quickLoad(), await rig.session.rewindOnce()]).toEqual([false, false]);
    expect(await rig.session.listSlots()).toEqual([]);
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    await rig.session.saveSlot(2);
    expect((await rig.session.listSlots()).map((info) => info.slot)).toEqual([2]);
    expect(await rig.session.loadSlot(2)).toBe(true);
    // An empty slot is an ordinary false, whereas a number outside the valid range, like 12 below,
    // rejects with an error.
    expect(await rig.session.loadSlot(5)).toBe(false);
    await expect(rig.session.loadSlot(12)).rejects.toThrow('Invalid save slot 12');
  });

  it('a screenshot needs a surface and downloads under the game id', async () => {
    const rig = createSessionRig();
    // There is no video surface before the first game, so nothing is downloaded.
    expect(rig.session.takeScreenshot()).toBe(false);
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    expect(rig.session.takeScreenshot()).toBe(true);
    expect(rig.downloads).toEqual([['data:image/png;base64,AAAA', 'riziv-snes-a-shot.png']]);
  });

  it('a change of the settings reaches the surface at once', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    rig.setVideo({ aspect: 'stretch', shader: 'crt' });
    // Checked without settling or drawing a frame. The one setting "stretch" becomes two options:
    // the scaling turns to stretch while the aspect stays at 4:3.
    expect(rig.videoOptions.at(-1)).toMatchObject({ scaling: 'stretch', aspect: '4:3', shader: 'crt' });
  });

  it('the sound status counts new underruns and drops per second', async () => {
    const rig = createSessionRig();
    addGame(rig, 'a');
    await playAndSettle(rig, 'a');
    await rig.advance(16);
    // The first tick sets the base for the counters. The second sees underruns go from 5 to 7, a
    // rate of 2, and overruns stay at 1, a rate of 0. The buffered 640 reads as 20 ms, which is 32
    // per millisecond and not the 48 of the output rate.
    Object.assign(rig.audioStats, { underruns: 5, overruns: 1, buffered: 640 });
    rig.tick();
    Object.assign(rig.audioStats, { underruns: 7 });
    rig.tick();
    expect(rig.session.getSnapshot().audioStatus).toMatchObject({
      available: true,
      sampleKhz: 48,
      bufferedMs: 20,
      starvePerSec: 2,
      dropPerSec: 0,
      feeding: true,
    });
    rig.audioStats.available = false;
    rig.tick();
    // The underrun count has not moved since the last tick, so a fresh rate would be 0. The 2
    // shows that the old rates are kept while sound is unavailable.
    expect(rig.session.getSnapshot().audioStatus).toMatchObject({ available: false, starvePerSec: 2 });
  });
});

/**
 * The cast is unchecked, so callers first filter to the battery-save operations, whose first
 * argument is an object with the game id.
 */
function gameOf(request: { args: unknown[] }): string {
  return (request.args[0] as { gameId: string }).gameId;
}
