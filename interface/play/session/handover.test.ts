/*
 * Drives the window hand-over through a rig and reads the outcome from its call log, its snapshots
 * and its count of drawn frames. The hand-over starts its host calls without waiting for them, so
 * a test lets the rig settle before it reads what a push or a settings change led to. Gates hold
 * one step open, such as a load, a rejoin or a battery write, to prove what must wait for it. The
 * groups cover settings that open or re-fit the play window, moves of the loop between windows,
 * and the play window's own side.
 */
import { describe, expect, it } from 'vitest';
import { PreviewCore } from '../backends/index.js';
import { createGate, createSessionRig, romImage, type SessionRig } from './session.test-utils.js';

/**
 * Both halves are needed: the library record gives the path and the file map gives the bytes under
 * that same path. With either missing the boot finds no image and ends in error.
 */
function addGame(rig: SessionRig, id: string): void {
  rig.games.set(id, { name: `Game ${id}`, fileName: `${id}.sfc`, path: `/roms/${id}.sfc` });
  rig.files.set(`/roms/${id}.sfc`, romImage(id.toUpperCase()));
}

/** An interface window with a host that keeps the play-window state, playing game "a". */
async function playingRig(options: { native?: boolean } = {}): Promise<SessionRig> {
  const rig = createSessionRig({ playWindowHost: true, native: options.native });
  addGame(rig, 'a');
  addGame(rig, 'b');
  // The default size of 1024 × 768 still fits inside the interface window, so this boot ends
  // without a detach request and the log starts clean for the test.
  await rig.session.play('a');
  await rig.settle();
  return rig;
}

/**
 * Keeps the detach requests alone, with the size each asked for; the display follows after "@"
 * only when one is set.
 */
const gameCalls = (rig: SessionRig) => rig.log.filter((entry) => entry.startsWith('game.detach'));

describe('the video settings and the play window', () => {
  // Each `calls` list counts from the boot, so in the rows with `detachFirst` the first entry is
  // the test's own detach and only a second one is a re-fit. The geometry key covers width, height
  // and display, which is why a shader or embedding change leaves it equal and ends the check
  // early.
  it.each([
    {
      label: 'only the windowed size while the play window is open re-fits it',
      detachFirst: true,
      change: { windowWidth: 800, windowHeight: 600 },
      calls: ['game.detach 1024x768', 'game.detach 800x600'],
    },
    {
      label: 'the size to 1280 × 720 while playing embedded opens the play window',
      detachFirst: false,
      change: { windowWidth: 1280, windowHeight: 720 },
      calls: ['game.detach 1280x720'],
    },
    {
      label: 'the display while the play window is open re-fits it there',
      detachFirst: true,
      change: { windowMonitor: 'DP-2' },
      calls: ['game.detach 1024x768', 'game.detach 1024x768@DP-2'],
    },
    {
      label: 'the shader never opens or re-fits',
      detachFirst: true,
      change: { shader: 'crt' },
      calls: ['game.detach 1024x768'],
    },
    {
      label: 'embedding off never opens during play',
      detachFirst: false,
      change: { embedded: false },
      calls: [],
    },
    {
      label: 'a setting with no change never re-fits',
      detachFirst: true,
      change: {},
      calls: ['game.detach 1024x768'],
    },
  ])('changing $label', async ({ detachFirst, change, calls }) => {
    const rig = await playingRig();
    if (detachFirst) await rig.session.detach();
    // The host's push must arrive before the change: the settings check re-fits only when the
    // snapshot already says detached.
    await rig.settle();
    rig.setVideo(change as never);
    await rig.settle();
    expect(gameCalls(rig)).toEqual(calls);
  });

  // With no game the check still stores the new geometry key, then returns before any request
  // because the game id is null.
  it('changing the size while no game runs only records it', async () => {
    const rig = createSessionRig({ playWindowHost: true });
    await rig.settle();
    rig.setVideo({ windowWidth: 1280, windowHeight: 720 });
    await rig.settle();
    expect(gameCalls(rig)).toEqual([]);
  });

  it.each([
    { label: 'embedding off', video: { embedded: false } },
    { label: 'a windowed size above 1024 × 768', video: { windowWidth: 1280, windowHeight: 960 } },
  ])('a game booted with $label opens its play window at every boot', async ({ video }) => {
    // The check at the end of a boot skips the geometry comparison. Game B therefore gets its own
    // request although the settings are the same as for game A, which makes two.
    const rig = createSessionRig({ playWindowHost: true });
    addGame(rig, 'a');
    addGame(rig, 'b');
    rig.setVideo(video);
    await rig.session.play('a');
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ detached: true, ownsLoop: false });
    await rig.session.play('b');
    await rig.settle();
    expect(gameCalls(rig)).toHaveLength(2);
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'b', detached: true });
  });

  it('on the preview core neither detach nor the settings open a play window', async () => {
    const rig = await playingRig({ native: false });
    expect(rig.session.getSnapshot().backend).toBe('preview');
    // Two guards are exercised here: `detach` itself refuses the preview core, and the settings
    // check returns before it would call `detach`.
    await rig.session.detach();
    rig.setVideo({ windowWidth: 1280, windowHeight: 720 });
    await rig.settle();
    expect(gameCalls(rig)).toEqual([]);
  });
});

describe('handing the loop over', () => {
  it('a push while this window loads the same game changes only detached', async () => {
    const rig = createSessionRig({ playWindowHost: true });
    addGame(rig, 'a');
    const gate = createGate();
    rig.holdNextLoad(gate);
    const playing = rig.session.play('a');
    // Lets the boot reach the held load, so that the push below meets the loading phase.
    await rig.settle();
    rig.push({ owner: 'game', detached: true, gameId: 'a' });
    // The push names the play window as owner, yet the loop stays here: while loading only
    // `detached` is taken over, since this window runs the loop itself once booted.
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'loading', ownsLoop: true, detached: true });
    gate.open();
    await playing;
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', ownsLoop: true });
  });

  it('detach while loading is ignored', async () => {
    const rig = createSessionRig({ playWindowHost: true });
    addGame(rig, 'a');
    const gate = createGate();
    rig.holdNextLoad(gate);
    const playing = rig.session.play('a');
    await rig.settle();
    await rig.session.detach();
    gate.open();
    await playing;
    // The refused request is dropped, not kept for later: the log is still empty after the boot
    // has ended.
    expect(gameCalls(rig)).toEqual([]);
  });

  it('separating stops the loop with a battery save; joining back resumes a paused loop', async () => {
    const rig = await playingRig();
    // Paused beforehand, so the frames drawn after joining back show that restarting the runner
    // also clears the pause.
    await rig.session.setPaused(true);
    rig.session.toggleWindow();
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ ownsLoop: false, detached: true });
    expect(rig.session.separated()).toBe(true);
    expect(rig.log).toContain('data.writeSram a done');
    const drawn = rig.drawn;
    await rig.advance(100);
    expect(rig.drawn).toBe(drawn);

    rig.session.toggleWindow();
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ ownsLoop: true, detached: false, phase: 'playing' });
    await rig.advance(100);
    expect(rig.drawn).toBeGreaterThan(drawn);
    expect(rig.session.getSnapshot().stats?.paused).toBe(false);
  });

  it("playing B while detached waits for the play window's rejoin before B's announce and load", async () => {
    const rig = await playingRig();
    await rig.session.detach();
    await rig.settle();
    const gate = createGate();
    rig.holdRejoin(gate);
    const playing = rig.session.play('b');
    await rig.settle();
    // Narrowed to the host's game calls and the core's loads, so that battery writes in between do
    // not disturb the comparison.
    const order = () => rig.log.filter((entry) => entry.startsWith('game.') || entry === 'core.loadROM');
    expect(order().slice(order().indexOf('game.rejoin'))).toEqual(['game.rejoin']);
    gate.open();
    await playing;
    await rig.settle();
    const after = order().slice(order().indexOf('game.rejoin done'));
    // Index 0 is the finished rejoin itself, so the announcement has to come later; a missing
    // entry gives -1 and fails too. The slice has also cut away game A's load, which leaves B's as
    // the one compared next.
    expect(after.indexOf('game.announce b')).toBeGreaterThan(0);
    expect(after.indexOf('core.loadROM')).toBeGreaterThan(after.indexOf('game.announce b'));
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'b', ownsLoop: true });
  });

  it('stopping while detached closes the play window before the unload and the announce', async () => {
    const rig = await playingRig();
    await rig.session.detach();
    await rig.settle();
    rig.session.exit();
    await rig.settle();
    const tail = rig.log.slice(rig.log.indexOf('game.rejoin'));
    expect(tail.indexOf('game.rejoin done')).toBeLessThan(tail.indexOf('core.unloadROM'));
    expect(tail.at(-1)).toBe('game.announce null');
    // The host's pushes that still named the game did not bring it back.
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'idle', gameId: null });
  });

  it('an interface window without a runner adopts the cartridge the host hands it', async () => {
    // The cartridge goes in before the rig exists, so this load is not in the rig's log and the
    // last check can prove that adopting loads nothing.
    const preview = new PreviewCore();
    preview.loadROM(romImage('A'));
    preview.power();
    const rig = createSessionRig({ playWindowHost: true, preview });
    addGame(rig, 'a');
    await rig.settle();
    rig.push({ owner: 'interface', detached: false, gameId: 'a' });
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', gameId: 'a', ownsLoop: true });
    expect(rig.log).not.toContain('core.loadROM');
  });
});

describe('the play window', () => {
  async function playWindowRig(): Promise<SessionRig> {
    const preview = new PreviewCore();
    preview.loadROM(romImage('A'));
    preview.power();
    const rig = createSessionRig({ playWindowHost: true, view: 'game', handedGameId: 'a', preview });
    rig.hostState = { ...rig.hostState, owner: 'game', detached: true };
    addGame(rig, 'a');
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'playing', windowKind: 'game', ownsLoop: true });
    return rig;
  }

  it.each([
    { label: 'another game id', gameId: 'b' },
    { label: 'no game id', gameId: null },
  ])('pushed $label stops its loop without a battery save and shows idle', async ({ gameId }) => {
    // Either id differs from the "a" this window runs, which means the core no longer holds its
    // cartridge. A save now could store another game's battery RAM under "a", so the number of
    // writes must stay as it was before the push.
    const rig = await playWindowRig();
    const writes = rig.log.filter((entry) => entry.startsWith('data.writeSram')).length;
    rig.push({ gameId });
    await rig.settle();
    expect(rig.session.getSnapshot()).toMatchObject({ phase: 'idle', gameId: null });
    expect(rig.log.filter((entry) => entry.startsWith('data.writeSram'))).toHaveLength(writes);
    const drawn = rig.drawn;
    await rig.advance(100);
    expect(rig.drawn).toBe(drawn);
  });

  it('its rejoin writes the battery save before asking the host', async () => {
    const rig = await playWindowRig();
    const slow = createGate();
    rig.holdSramWrite('a', slow);
    const rejoined = rig.session.rejoin();
    await rig.settle();
    // `rejoin` waits for the stopped runner's battery save, so the held write keeps the request
    // from the host.
    expect(rig.log).not.toContain('game.rejoin');
    slow.open();
    await rejoined;
    // Matches the entry for a write's start, not the one ending in "done", so the slice holds the
    // last write from its beginning.
    const tail = rig.log.slice(rig.log.lastIndexOf('data.writeSram a'));
    expect(tail.indexOf('data.writeSram a done')).toBeLessThan(tail.indexOf('game.rejoin'));
    expect(rig.session.separated()).toBe(true);
  });
});
