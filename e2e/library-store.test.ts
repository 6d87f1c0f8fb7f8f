// The library store in real Chromium: its copy in the origin's IndexedDB, its mirror in library.json
// of a temporary data root written by the host's real data handlers, one host write per burst, and
// a play window that relays its play time to the interface window and loads the writer's change.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startModuleServer } from './support/browser.js';
import { useBrowserHarness } from './support/browser-harness.js';
import { createStandInHost, type StandInHost } from './support/stand-in-host.js';

const STORE = 'riziv-snes-library-v1';
/**
 * Each entry breaks something: a negative play time, a made-up id, a missing name, a title that is
 * a number, and an entry that is no object. Both Zelda entries name the same path once doubled and
 * trailing slashes are dropped, and so do the two scan roots, so each pair must come out as one.
 */
const DAMAGED = JSON.stringify({
  state: {
    games: [
      {
        name: 'Zelda ?',
        fileName: 'Zelda (U).sfc',
        path: '/roms/Zelda (U).sfc',
        addedAt: 10,
        id: 'forged',
        playTimeSeconds: -3,
      },
      { name: 'Zelda', fileName: 'zelda.sfc', path: '/roms//Zelda (U).sfc/', addedAt: 5, favorite: true },
      { fileName: 'Mario_World (E) [!].smc', addedAt: 20, header: { mapper: 'HiROM', title: 7 } },
      42,
    ],
    recents: ['forged'],
    scanRoots: ['/roms', '/roms/'],
  },
  version: 0,
});

const harness = useBrowserHarness(startModuleServer);
let host: StandInHost;
let context: BrowserContext;

const libraryFile = () => join(host.settingsDir, 'library.json');
/**
 * Only the three data fields are taken, because the result has to be serialized on its way out of
 * the page and the store's state also carries functions.
 */
const stateOf = (page: Page) =>
  page.evaluate(() => {
    const { games, recents, scanRoots } = window.library.useLibrary.getState();
    return { games, recents, scanRoots };
  });

async function openWindow(query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${harness.server.pageUrl('library')}${query}`);
  // The page sets this mark once the library module has run, which can be before the library is
  // loaded. Tests can therefore act in between, and wait for `hydrated` when they need the loaded
  // games. The wait is for presence only, since a body without content has no size and would not
  // count as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

const hydrated = (page: Page) => page.waitForFunction(() => window.hydrated, null, { timeout: 15_000 });

/** The text IndexedDB holds for the library, read straight from the database. */
const localCopy = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        // No version is given, so the database opens as it stands. The window must already have
        // created it with its object store, so call this only after loading has finished.
        const open = indexedDB.open('riziv-snes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('persisted').objectStore('persisted').get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    STORE,
  );

// Every test gets its own host folder and its own browser context, so neither files nor IndexedDB
// content pass from one test to the next. The host is installed before any page opens because the
// library asks it for data while loading.
beforeEach(async () => {
  host = createStandInHost();
  mkdirSync(host.settingsDir, { recursive: true });
  context = await harness.browser.newContext();
  await host.install(context);
});

afterEach(async () => {
  // The pages are closed before the host's folder is removed, so no late write meets a missing
  // folder. The optional calls cover a setup that failed early.
  await context?.close();
  host?.remove();
});

describe('the library store in a window', () => {
  it('loads a damaged host file into a fresh profile, writing nothing until a change', async () => {
    writeFileSync(libraryFile(), DAMAGED);
    // The delay holds the host's answer back for 1.5 seconds, which leaves time to make a change
    // after the module is ready but before the library has loaded.
    host.readDelayMs = 1_500;
    const page = await openWindow();
    // Changes made while the host has not answered must not reach the file.
    await page.evaluate(() => window.library.useLibrary.getState().addScanRoots(['/early']));
    await hydrated(page);

    const state = await stateOf(page);
    // The missing name is derived from the file name: 'Mario_World (E) [!].smc' loses its
    // extension and bracketed tags, and the underscore becomes a space. The play time of -3 comes
    // out as 0.
    expect(
      state.games.map((game) => [game.name, game.fileName, game.playTimeSeconds, game.favorite]),
    ).toEqual([
      ['Mario World', 'Mario_World (E) [!].smc', 0, false],
      ['Zelda', 'zelda.sfc', 0, true],
    ]);
    // Header fields are judged one by one. The valid mapper stays, while the numeric title and the
    // absent format are replaced by defaults.
    expect(state.games[0]?.header).toMatchObject({ mapper: 'HiROM', title: 'Unknown ROM', format: 'RAW' });
    // The id 'forged' does not fit this pattern, so an id from the file is not simply taken over.
    expect(state.games.every((game) => /^rom-[0-9a-z]+-[0-9a-z]+$/.test(game.id))).toBe(true);
    // The result also lacks '/early', so the change made before loading finished was dropped and
    // not merged.
    expect(state.scanRoots).toEqual(['/roms']);
    // The window's copy holds the host's text unchanged, damage included. The repaired form exists
    // only in memory until something changes.
    expect(await localCopy(page)).toBe(DAMAGED);

    // A write that must not happen cannot be polled for, so the test waits a full second and then
    // looks.
    await page.waitForTimeout(1_000);
    expect(host.writes).toEqual([]);
    expect(readFileSync(libraryFile(), 'utf8')).toBe(DAMAGED);
  });

  it('makes one host write for a burst of changes and reloads from its own copy', async () => {
    const page = await openWindow();
    await hydrated(page);
    await page.evaluate(async () => {
      const library = window.library.useLibrary.getState();
      const header = window.library.unknownHeader(1024);
      // The loop pauses for 20 ms at n = 0, 50, 100 and so on up to 250. These six pauses spread
      // the burst over several turns of the event loop, so a single write cannot be explained by
      // everything happening in one turn.
      for (let n = 0; n < 300; n += 1) {
        const id = library.addGame({
          name: `Game ${n}`,
          fileName: `Game ${n}.sfc`,
          header,
          path: `/roms/${n}.sfc`,
        });
        library.markPlayed(id);
        if (n % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    await expect.poll(() => host.writes.length, { timeout: 5_000 }).toBe(1);
    // The poll above ends at the first write. The extra second catches a second one that would
    // follow it.
    await page.waitForTimeout(1_000);
    expect(host.writes).toHaveLength(1);
    const onDisk = readFileSync(libraryFile(), 'utf8');
    const written = JSON.parse(onDisk) as { state: { games: unknown[]; recents: string[] }; version: number };
    expect(written.state.games).toHaveLength(300);
    // All 300 games were marked as played, but the list of recent games stops at 20.
    expect(written.state.recents).toHaveLength(20);
    expect(await localCopy(page)).toBe(onDisk);

    // Without the host's file the window's own copy answers, and makes the file again.
    rmSync(libraryFile());
    await page.reload();
    await hydrated(page);
    expect((await stateOf(page)).games).toHaveLength(300);
    await expect.poll(() => existsSync(libraryFile()), { timeout: 5_000 }).toBe(true);
    // Equal text means that the reload kept ids, times and order exactly, not just the number of
    // games.
    expect(readFileSync(libraryFile(), 'utf8')).toBe(onDisk);
  });

  it('takes a play window’s play time in the interface window and lets the play window load it', async () => {
    const main = await openWindow();
    await hydrated(main);
    const id = await main.evaluate(() =>
      window.library.useLibrary.getState().addGame({
        name: 'Shared',
        fileName: 'Shared.sfc',
        header: window.library.unknownHeader(0),
        path: '/roms/Shared.sfc',
      }),
    );
    // The game must have reached the host before the second window opens, because that window is
    // expected to load it.
    await expect.poll(() => host.writes.length, { timeout: 5_000 }).toBe(1);

    // Both windows belong to one browser context and so share the origin's storage. The query
    // alone makes this one a play window.
    const play = await openWindow('?view=game');
    await hydrated(play);
    expect((await stateOf(play)).games.map((game) => game.id)).toEqual([id]);
    await play.evaluate((gameId) => window.library.useLibrary.getState().addPlayTime(gameId, 95), id);

    await expect
      .poll(async () => (await stateOf(main)).games[0]?.playTimeSeconds, { timeout: 5_000 })
      .toBe(95);
    // The play window's own value is polled too, since it should follow from loading what the
    // interface window has written.
    await expect
      .poll(async () => (await stateOf(play)).games[0]?.playTimeSeconds, { timeout: 5_000 })
      .toBe(95);
    await expect
      .poll(
        () =>
          (
            JSON.parse(readFileSync(libraryFile(), 'utf8')) as {
              state: { games: { playTimeSeconds: number }[] };
            }
          ).state.games[0]?.playTimeSeconds,
      )
      .toBe(95);
    // Whatever the play window does to its copy stays in that window.
    await play.evaluate((gameId) => window.library.useLibrary.getState().toggleFavorite(gameId), id);
    await play.waitForTimeout(1_000);
    // The check covers all writes since the start of the test, including the one that stored the
    // play time. At least one is known to exist from the first poll, so `every` is not true merely
    // for an empty list.
    expect(host.writes.every((write) => write.page === main)).toBe(true);
    expect(host.writes.every((write) => write.store === STORE)).toBe(true);
  });
});
