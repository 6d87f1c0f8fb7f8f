// The battery guard over the real core, the real data handlers and real files in a temporary data root.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS } from '../../scripts/fixtures/fixture-roms.js';
import type { GameRef } from '../../shared/bridge/data.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerDataHandlers } from '../data/data-handlers.js';
import { createTempDataRoot } from '../data/data-root.test-utils.js';
import { gameFolderName } from '../data/naming.js';
import { createSaveStore } from '../data/save-store.js';
import { createBatteryGuard, guardRegistry } from './battery-guard.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths, processCoreLoader } from './native-core.js';

const built = candidateBindingPaths().some((path) => existsSync(path));
/**
 * All tests share this data root and nothing empties it between them, so a save written by one is
 * read by the next. The checks that a game has no file yet depend on running before any test that
 * saves that game.
 */
const temp = createTempDataRoot();
afterAll(() => temp.remove());

const GAME: GameRef = { gameId: 'rom-backdrop-1', title: 'Backdrop' };
const OTHER: GameRef = { gameId: 'rom-other-2', title: 'Other' };
const battery = FIXTURE_FACTS.backdrop.battery;
const reports: string[] = [];
let failWrites = false;
const store = createSaveStore(temp.root);
const guard = createBatteryGuard({
  // Asked anew at each comparison, since no core has to exist when the guard is made.
  core: () => processCoreLoader().loadedCore(),
  writeSram: (game, data) => {
    // Thrown before the store is reached, so a failed write leaves the file as it was.
    if (failWrites) throw new Error('the disk is full');
    store.writeSram(game, data);
  },
  report: (message) => reports.push(message),
});
const registry = createHandlerRegistry();
/**
 * Handlers registered through this wrapper land in the plain registry already wrapped, so `call`
 * can look them up there and still set off the guard's hooks.
 */
const guarded = guardRegistry(registry, guard);
registerDataHandlers(guarded, { root: temp.root });
registerCoreHandler(guarded);

const contextOf = (windowId: string): CallContext => ({
  windowId,
  view: windowId === 'game' ? 'game' : 'interface',
});
/**
 * Being async, this turns a handler's synchronous throw into a rejected promise.
 */
const call = async <T = unknown>(windowId: string, name: string, ...args: unknown[]): Promise<T> =>
  (await registry.lookup(name)!(contextOf(windowId), args)) as T;
const srmPath = (game: GameRef): string =>
  join(temp.dataDir, 'srm', `${gameFolderName(game.gameId, game.title)}.srm`);
/**
 * Null means no file, which an empty array would not tell apart from an empty save.
 */
const onDisk = (game: GameRef): number[] | null =>
  existsSync(srmPath(game)) ? [...readFileSync(srmPath(game))] : null;

let image: Uint8Array;

/** A window's start of a game as the pages do it: the battery save first, then the cartridge. */
async function startGame(windowId: string, game: GameRef | null): Promise<void> {
  // With null the save is not read, so this start marks nothing pending for the window.
  if (game) {
    const saved = await call<Uint8Array | null>(windowId, 'data.readSram', game);
    if (saved) await call(windowId, 'core.loadSRAM', saved);
  }
  // Every game loads the same image; the binding comes from the save that was read, not from the
  // cartridge.
  await call(windowId, 'core.loadROM', image);
  await call(windowId, 'core.power');
}
async function runFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await call('main', 'core.runFrame');
}

describe.skipIf(!built)('the battery guard', () => {
  beforeAll(async () => {
    image = new Uint8Array(readFileSync((await buildFixtureRoms()).backdrop));
  });
  beforeEach(async () => {
    // Unloading goes through the guard, which may still write the previous test's changes before
    // it unbinds. Clearing the reports afterwards drops anything told on the way.
    await call('main', 'core.unloadROM');
    failWrites = false;
    reports.length = 0;
  });

  it('binds the game a window read the battery save of, and writes what the game wrote', async () => {
    await startGame('main', GAME);
    expect(guard.boundGame()).toEqual({ windowId: 'main', game: GAME });
    guard.check();
    expect(onDisk(GAME)).toBeNull(); // nothing changed since loading
    await runFrames(2);
    guard.check();
    // The file holds the whole battery RAM, so only its first bytes are compared with the
    // fixture's.
    expect(onDisk(GAME)?.slice(0, battery.bytes.length)).toEqual(battery.bytes);
  });

  it('writes nothing while the battery RAM stays the same', async () => {
    await startGame('main', GAME);
    await runFrames(2);
    guard.check();
    // A rewrite with equal bytes would not show in the contents, but it would in the modification
    // time.
    const written = statSync(srmPath(GAME)).mtimeMs;
    await runFrames(3);
    guard.check();
    guard.flush('the app quits');
    expect(statSync(srmPath(GAME)).mtimeMs).toBe(written);
  });

  it('binds nothing for a load with no battery save read first', async () => {
    // Pending games are kept per window: main's read must not bind a load made by tools.
    await call('main', 'data.readSram', OTHER);
    await startGame('tools', null);
    expect(guard.boundGame()).toBeNull();
    await runFrames(2);
    guard.flush('the app quits');
    expect(onDisk(OTHER)).toBeNull();
  });

  it('keeps the running game bound through a refused load, and carries nothing pending past it', async () => {
    await startGame('main', GAME);
    await call('main', 'data.readSram', OTHER);
    // Ten bytes are refused while the old cartridge stays in, so the guard drops the pending OTHER
    // but keeps the binding to GAME.
    await expect(call('main', 'core.loadROM', new Uint8Array(10))).rejects.toThrow(/at least 32768 bytes/);
    expect(guard.boundGame()).toEqual({ windowId: 'main', game: GAME });
    // This load reads no save first. Had OTHER still been pending, it would be bound here.
    await startGame('main', null);
    expect(guard.boundGame()).toBeNull();
  });

  // Each row reaches the write by its own path: before the unload, before the new load, on the
  // closed window, and on a direct flush.
  it.each([
    ['the game is unloaded', () => call('main', 'core.unloadROM')],
    ['another game is loaded over it', () => startGame('main', OTHER)],
    ['its window closes', async () => guard.windowClosed('main')],
    ['the app quits', async () => guard.flush('the app quits')],
  ])('writes the latest bytes when %s', async (_moment, end) => {
    await startGame('main', GAME);
    await runFrames(2);
    const latest = [0x4c, 0x41, 0x54, 0x45];
    // The address is the core's, the file offset counts from the start of battery RAM, so 0x100
    // past the base is byte 0x100 of the file.
    await call('main', 'core.writeMemory', battery.address + 0x100, new Uint8Array(latest));
    await end();
    expect(onDisk(GAME)?.slice(0x100, 0x104)).toEqual(latest);
  });

  it("counts a window's own battery-save write as written", async () => {
    await startGame('main', GAME);
    await runFrames(2);
    const bytes = await call<Uint8Array>('main', 'core.saveSRAM');
    // Once the handler has written, the wrapper hands the same bytes to the guard as its new
    // reference, so the check below finds no difference.
    await call('main', 'data.writeSram', { ...GAME, data: bytes });
    const written = statSync(srmPath(GAME)).mtimeMs;
    guard.check();
    expect(statSync(srmPath(GAME)).mtimeMs).toBe(written);
  });

  it('tells a failed write and tries again at the next check', async () => {
    // No earlier test runs frames with OTHER bound, so these frames leave a change to write.
    await startGame('main', OTHER);
    await runFrames(2);
    failWrites = true;
    guard.check();
    expect(reports).toEqual([expect.stringContaining('The battery save of "Other" could not be written')]);
    failWrites = false;
    // The failure left the guard's reference bytes untouched, so they still differ and the write
    // is tried again.
    guard.check();
    expect(onDisk(OTHER)?.slice(0, battery.bytes.length)).toEqual(battery.bytes);
  });
});

describe('the battery guard beside the core queue', () => {
  it('compares on its timer and flushes a closed window only when the queue gets to it', async () => {
    let bytes = new Uint8Array([1, 2, 3]);
    const written: number[][] = [];
    const queued: (() => void)[] = [];
    const guard = createBatteryGuard({
      core: () => ({ hasSRAM: () => true, saveSRAM: () => bytes, getStatus: () => 'running' }),
      writeSram: (_game, data) => void written.push([...data]),
      intervalMs: 5,
      // Tasks are only collected here; the test decides when the queue gets to them.
      betweenCoreCalls: (task) => void queued.push(task),
    });
    guard.markPending('main', GAME);
    // Binding copies the current bytes, 1 2 3, as the reference for later comparisons.
    guard.bindLoaded('main');
    bytes = new Uint8Array([4, 5, 6]);
    guard.start();
    await new Promise((resolve) => setTimeout(resolve, 30));
    guard.stop();
    guard.windowClosed('main');
    // Nothing touched the core while the queue was busy elsewhere (inside a batch, say).
    expect(written).toEqual([]);
    // At least one timer tick and the closed window have each queued a task.
    expect(queued.length).toBeGreaterThan(1);
    // The first task writes 4 5 6 and makes them the reference; the rest then find nothing
    // changed, which leaves a single write.
    for (const task of queued.splice(0)) task();
    expect(written).toEqual([[4, 5, 6]]);
  });
});
