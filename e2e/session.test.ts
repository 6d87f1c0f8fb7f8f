// A library game from start to stop in the real app: the real host under Xvfb, its Chromium, the
// emulation core and a temporary data root whose library lists the project's backdrop ROM. The test
// reaches the interface window's session controller as the Play and Stop buttons do, through a probe
// module run inside that window.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, type RunningApp } from './support/app.js';
import { CORE_NOT_BUILT, coreBuilt, expectAppServesCore } from './support/core.js';
import { bundlePageModule } from './support/page-bundle.js';

const BACKDROP = FIXTURE_FACTS.backdrop;
/** Where the probe writes fresh battery bytes: past the ROM's own, inside its 8 KiB. */
const POKE_OFFSET = 0x100;

let romSource: string;
let probeScript: string;
const folders: string[] = [];
let app: RunningApp | null = null;

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/** A data root whose library lists one copy of the backdrop ROM; answers the root and the ROM's path. */
function dataRootWithBackdrop(): { dataRoot: string; romPath: string } {
  const dataRoot = temporary('rirud-session-data-');
  const romPath = join(temporary('rirud-session-roms-'), 'Backdrop.sfc');
  copyFileSync(romSource, romPath);
  mkdirSync(join(dataRoot, 'settings'), { recursive: true });
  const game = {
    name: 'Backdrop',
    fileName: 'Backdrop.sfc',
    path: romPath,
    sizeBytes: BACKDROP.header.romBytes,
  };
  // The user picked the ROM's folder in an earlier run; the host kept it, and only that lets a page read it.
  writeFileSync(
    join(dataRoot, 'settings', 'picked-places.json'),
    JSON.stringify({ folders: [dirname(romPath)], files: [] }),
  );
  writeFileSync(
    join(dataRoot, 'settings', 'library.json'),
    JSON.stringify({ state: { games: [game], recents: [], scanRoots: [] }, version: 0 }),
  );
  return { dataRoot, romPath };
}

async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The one file under the data root's folder that ends so, or null. */
function onlyFile(dir: string, suffix: string): string | null {
  if (!existsSync(dir)) return null;
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(at, entry.name));
      else if (entry.name.endsWith(suffix)) found.push(join(at, entry.name));
    }
  };
  walk(dir);
  return found.length === 1 ? found[0]! : null;
}

/** The battery file's bytes once they equal `expected`; fails with what is there after the wait. */
async function batteryFileEquals(dataRoot: string, expected: number[]): Promise<void> {
  let last: number[] | null = null;
  try {
    await until('the battery save', () => {
      const file = onlyFile(join(dataRoot, 'srm'), '.srm');
      if (file === null) return null;
      last = [...readFileSync(file)];
      return last.length === expected.length && last.every((byte, i) => byte === expected[i]) ? true : null;
    });
  } catch (error) {
    expect(last, 'the battery save on disk').toEqual(expected);
    throw error;
  }
}

/** Starts the app on the data root, runs the probe in its interface window and plays the backdrop ROM. */
async function playBackdrop(dataRoot: string, romPath: string): Promise<RunningApp> {
  app = await startApp({ dataRoot });
  const page = app.page;
  // The bundle keeps React's reads of the build mode, which the app's own build replaces.
  await page.evaluate(() => {
    (globalThis as { process?: unknown }).process ??= { env: { NODE_ENV: 'production' } };
  });
  await page.evaluate(probeScript);
  await page.waitForFunction(() => window.sessionProbe.coreAvailable(), undefined, { timeout: 20_000 });
  const gameId = await page.evaluate((path) => window.sessionProbe.gameIdAt(path), romPath);
  expect(gameId).not.toBeNull();
  await page.evaluate((id) => window.sessionProbe.play(id), gameId!);
  // 60 emulated frames: a second of play, with every tick's requests answered by the engine.
  await until('a second of play', async () => {
    const snapshot = await page.evaluate(() => window.sessionProbe.snapshot());
    if (snapshot.phase === 'error') throw new Error(`The game did not start: ${snapshot.error}`);
    return snapshot.frames >= 60 ? snapshot : null;
  }).catch(async (error: unknown) => {
    const snapshot = await page.evaluate(() => window.sessionProbe.snapshot());
    throw new Error(`${String(error)} The session: ${JSON.stringify(snapshot)}`);
  });
  expect(await page.evaluate(() => window.sessionProbe.snapshot())).toMatchObject({
    phase: 'playing',
    gameId,
    gameName: 'Backdrop',
    backend: 'native',
    error: null,
  });
  return app;
}

/** New bytes in the running game's battery RAM, so only a write made after this shows them. */
async function pokeBattery(running: RunningApp): Promise<number[]> {
  const stamp = [...Buffer.from(`poke ${Date.now()}`)];
  return running.page.evaluate(([offset, bytes]) => window.sessionProbe.pokeBattery(offset, bytes), [
    POKE_OFFSET,
    stamp,
  ] as const);
}

beforeAll(async () => {
  const built = await buildFixtureRoms();
  romSource = built.backdrop;
  probeScript = await bundlePageModule('e2e/pages/session-probe.ts');
  // A built core the app does not serve fails every test here, rather than leaving them nothing to play.
  if (coreBuilt) await expectAppServesCore();
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe.skipIf(!coreBuilt)(
  `a library game in the real app${coreBuilt ? '' : ` (${CORE_NOT_BUILT})`}`,
  () => {
    it('plays its picture, quick-saves, and on stop leaves the battery RAM it wrote on disk', async () => {
      const { dataRoot, romPath } = dataRootWithBackdrop();
      const running = await playBackdrop(dataRoot, romPath);
      const picture = await running.page.evaluate(() => window.sessionProbe.picture());
      expect(picture.middle).toEqual([...BACKDROP.backdrop.pixel]);

      expect(await running.page.evaluate(() => window.sessionProbe.quickSave())).toBe(true);
      expect(onlyFile(join(dataRoot, 'saves'), 'Quick.plovestate')).not.toBeNull();

      const battery = await running.page.evaluate(() => window.sessionProbe.batteryRam());
      expect(battery).toHaveLength(BACKDROP.header.cartridgeRamBytes);
      expect(battery.slice(BACKDROP.battery!.offset, BACKDROP.battery!.offset + 16)).toEqual([
        ...BACKDROP.battery!.bytes,
      ]);
      await running.page.evaluate(() => window.sessionProbe.exit());
      await batteryFileEquals(dataRoot, battery);
      expect(await running.page.evaluate(() => window.sessionProbe.snapshot().phase)).toBe('idle');
    });

    it.for([
      {
        label: 'quitting the app with the caption close',
        end: async (running: RunningApp) => {
          void running.page.evaluate(() => window.sessionProbe.closeCaption()).catch(() => {});
          await running.waitForExit();
        },
      },
      {
        label: "killing the page's renderer",
        end: async (running: RunningApp) => {
          // The renderer process dies as in a crash: the page gets no chance to write anything.
          const cdp = await running.page.context().newCDPSession(running.page);
          void cdp.send('Page.crash').catch(() => {});
        },
      },
    ])('$label while the game runs leaves its current battery RAM on disk', async ({ end }) => {
      const { dataRoot, romPath } = dataRootWithBackdrop();
      const running = await playBackdrop(dataRoot, romPath);
      const battery = await pokeBattery(running);
      await end(running);
      await batteryFileEquals(dataRoot, battery);
    });
  },
);
