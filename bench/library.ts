// The library at the size of a large collection in real Chromium: 20,000 scanned games fed to the
// store in the scanner's batches of 120, then the window reloaded and the library loaded from its
// IndexedDB copy. The host side is the real data handlers over a temporary data root.
//   npm run bench:library
import type { ScannedRomRecord } from '../interface/library/library-store.js';
import { unknownHeader } from '../shared/rom/index.js';
import { launchHeadless, startModuleServer } from '../e2e/support/browser.js';
import { createStandInHost } from '../e2e/support/stand-in-host.js';

/**
 * With batches of 120 this makes 167 calls: 166 full ones carry 19,920 games and the last carries
 * the remaining 80.
 */
const GAMES = 20_000;
const BATCH = 120;
const UPSERT_GOAL_MS = 2_000;
const RELOAD_GOAL_MS = 1_000;

/**
 * Builds the same records on every run, all derived from the index. Each path is unique because it
 * contains n, and the 40 folders get 500 games each. Record 41, for example, lands in Folder 1 as
 * Rev 2. The checksums stay distinct too, since 20,000 fits within 16 bits.
 */
function scannedRoms(): ScannedRomRecord[] {
  return Array.from({ length: GAMES }, (_, n) => ({
    path: `/home/user/roms/Folder ${n % 40}/Game ${n} (USA) (Rev ${n % 3}).sfc`,
    fileName: `Game ${n} (USA) (Rev ${n % 3}).sfc`,
    size: 1_048_576 + n,
    modifiedMs: 1_700_000_000_000 + n,
    header: { ...unknownHeader(1_048_576), title: `GAME NUMBER ${n}`, mapper: 'LoROM', checksum: n & 0xffff },
    member: null,
  }));
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * The comparison is strict: a time exactly equal to the goal misses.
 */
const verdict = (value: number, goal: number) => (value < goal ? 'meets' : 'misses');

const [browser, server] = await Promise.all([launchHeadless(), startModuleServer()]);
const host = createStandInHost();
try {
  const context = await browser.newContext();
  await host.install(context);
  const page = await context.newPage();
  await page.goto(server.pageUrl('library'));
  // Feeding waits for the store's first load, so that load is not timed as part of the upserts.
  await page.waitForFunction(() => window.hydrated, null, { timeout: 30_000 });

  // The callback runs inside the browser and cannot close over this module's constants, so the
  // records and the batch size travel as its argument.
  const upsert = await page.evaluate(
    async ({ roms, batch }) => {
      const library = window.library.useLibrary.getState();
      let inStore = 0;
      const started = performance.now();
      for (let at = 0; at < roms.length; at += batch) {
        const before = performance.now();
        library.upsertScannedRoms(roms.slice(at, at + batch));
        // Sums only the synchronous part of each call. The difference between fed and inStore is
        // mostly the timer turns between batches and whatever ran in them.
        inStore += performance.now() - before;
        // Batches arrive as separate messages: the page's timers (the coalesced write) run between them.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const fed = performance.now() - started;
      const flushStarted = performance.now();
      await window.library.flushLibrary();
      // The game count is read from a fresh getState() rather than from the state object taken
      // before the loop.
      return {
        inStore,
        fed,
        flush: performance.now() - flushStarted,
        games: window.library.useLibrary.getState().games.length,
      };
    },
    { roms: scannedRoms(), batch: BATCH },
  );
  // Taken before the reload, so writes made while the page loads again are not counted.
  const hostWrites = host.writes.length;

  // The reload stays in the same browser context, which keeps IndexedDB while the page's memory is
  // lost.
  await page.reload();
  await page.waitForFunction(() => window.hydrated, null, { timeout: 30_000 });
  const reload = await page.evaluate(() => ({
    ...window.timing,
    games: window.library.useLibrary.getState().games.length,
  }));

  // Both spans end at the same mark. Only this one is held against the goal; fromStart begins
  // earlier and also covers fetching the modules.
  const storeReady = reload.hydrated - reload.imported;
  const fromStart = reload.hydrated - reload.importStart;
  console.log(
    `Library of ${GAMES.toLocaleString('en')} scanned games in batches of ${BATCH}, Chromium ${browser.version()}`,
  );
  console.log(
    `Upsert: ${ms(upsert.fed)} from the first batch to the last (goal < ${ms(UPSERT_GOAL_MS)}: ${verdict(upsert.fed, UPSERT_GOAL_MS)}); ` +
      `${ms(upsert.inStore)} inside the store's action; ${upsert.games.toLocaleString('en')} games held`,
  );
  console.log(
    `Write: ${hostWrites} host writes while feeding and flushing; the final write took ${ms(upsert.flush)}`,
  );
  console.log(
    `Reload: ${ms(storeReady)} from the store's start to ${reload.games.toLocaleString('en')} games loaded ` +
      `(goal < ${ms(RELOAD_GOAL_MS)}: ${verdict(storeReady, RELOAD_GOAL_MS)}); ${ms(fromStart)} including fetching the page's modules`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
  host.remove();
}
