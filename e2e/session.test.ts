// A library game from start to stop in the real app: the real host under Xvfb, its Chromium, the
// emulation core and a temporary data root whose library lists the project's backdrop ROM. The test
// launches and stops the game with the shell's own launch and stop, and reads the window's own session
// controller and the core object beside it, through the app's test-only handle.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, waitForTestHooks, type RunningApp } from './support/app.js';
import { CORE_NOT_BUILT, coreBuilt, expectAppServesCore } from './support/core.js';

const BACKDROP = FIXTURE_FACTS.backdrop;
/** Where the test writes fresh battery bytes: past the ROM's own, inside its 8 KiB. */
const POKE_OFFSET = 0x100;
/** Where a LoROM cartridge's battery RAM starts on the bus. */
const BATTERY_BUS_ADDRESS = 0x700000;

let romSource: string;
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

interface SessionView {
  phase: string;
  gameId: string | null;
  gameName: string | null;
  backend: string | null;
  error: string | null;
  frames: number;
}

/** The interface window's session snapshot, the fields this test reads. */
function sessionView(running: RunningApp): Promise<SessionView> {
  return running.page.evaluate(() => {
    const snapshot = window.rirudTestHooks!.session.getSnapshot();
    return {
      phase: snapshot.phase,
      gameId: snapshot.gameId,
      gameName: snapshot.gameName,
      backend: snapshot.backend,
      error: snapshot.error,
      frames: snapshot.stats?.frames ?? 0,
    };
  });
}

/** The engine's battery RAM now. */
function batteryRam(running: RunningApp): Promise<number[]> {
  return running.page.evaluate(async () => Array.from(await globalThis.zizodavidEvadez!.saveSRAM()));
}

/** Starts the app on the data root and launches the backdrop ROM as Home and Library do. */
async function playBackdrop(dataRoot: string, romPath: string): Promise<RunningApp> {
  app = await startApp({ dataRoot });
  const page = app.page;
  await waitForTestHooks(page);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  const gameId = await page.evaluate(async (path) => {
    const hooks = window.rirudTestHooks!;
    await hooks.libraryHydrated;
    return hooks.library.getState().games.find((game) => game.path === path)?.id ?? null;
  }, romPath);
  expect(gameId).not.toBeNull();
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId!);
  const running = app;
  // 60 emulated frames: a second of play, with every tick's requests answered by the engine.
  await until('a second of play', async () => {
    const snapshot = await sessionView(running);
    if (snapshot.phase === 'error') throw new Error(`The game did not start: ${snapshot.error}`);
    return snapshot.frames >= 60 ? snapshot : null;
  }).catch(async (error: unknown) => {
    throw new Error(`${String(error)} The session: ${JSON.stringify(await sessionView(running))}`);
  });
  expect(await sessionView(running)).toMatchObject({
    phase: 'playing',
    gameId,
    gameName: 'Backdrop',
    backend: 'native',
    error: null,
  });
  return running;
}

/** New bytes in the running game's battery RAM, so only a write made after this shows them. */
async function pokeBattery(running: RunningApp): Promise<number[]> {
  const stamp = [...Buffer.from(`poke ${Date.now()}`)];
  return running.page.evaluate(
    async ([at, bytes]) => {
      const core = globalThis.zizodavidEvadez!;
      await core.writeMemory(at, Uint8Array.from(bytes));
      return Array.from(await core.saveSRAM());
    },
    [BATTERY_BUS_ADDRESS + POKE_OFFSET, stamp] as const,
  );
}

beforeAll(async () => {
  const built = await buildFixtureRoms();
  romSource = built.backdrop;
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

describe('the test-only handle', () => {
  it("is on the page with the host's test switch and absent without it", async () => {
    for (const [setting, present] of [
      ['1', true],
      ['0', false],
    ] as const) {
      const running = await startApp({ headless: true, env: { RIRUD_TEST_HOOKS: setting } });
      try {
        await running.page.waitForSelector('.riziv-shell', { timeout: 20_000 });
        if (present) await waitForTestHooks(running.page);
        // The handle is put on the page as the shell starts; a second later it would be there.
        else await new Promise((resolve) => setTimeout(resolve, 1000));
        expect(await running.page.evaluate(() => window.rirudTestHooks !== undefined), setting).toBe(present);
      } finally {
        await running.close();
      }
    }
  });
});

describe.skipIf(!coreBuilt)(
  `a library game in the real app${coreBuilt ? '' : ` (${CORE_NOT_BUILT})`}`,
  () => {
    it('plays its picture, quick-saves, and on stop leaves the battery RAM it wrote on disk', async () => {
      const { dataRoot, romPath } = dataRootWithBackdrop();
      const running = await playBackdrop(dataRoot, romPath);
      // The engine's picture now: the B, G, R, A of its middle pixel.
      const middle = await running.page.evaluate(async () => {
        const engine = globalThis.zizodavidEvadez!;
        const width = await engine.getVideoWidth();
        const height = await engine.getVideoHeight();
        const buffer = await engine.getVideoBuffer();
        const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
        return Array.from(buffer.subarray(at, at + 4));
      });
      expect(middle).toEqual([...BACKDROP.backdrop.pixel]);

      expect(await running.page.evaluate(() => window.rirudTestHooks!.session.quickSave())).toBe(true);
      expect(onlyFile(join(dataRoot, 'saves'), 'Quick.plovestate')).not.toBeNull();

      const battery = await batteryRam(running);
      expect(battery).toHaveLength(BACKDROP.header.cartridgeRamBytes);
      expect(battery.slice(BACKDROP.battery!.offset, BACKDROP.battery!.offset + 16)).toEqual([
        ...BACKDROP.battery!.bytes,
      ]);
      await running.page.evaluate(() => window.rirudTestHooks!.stop!());
      await batteryFileEquals(dataRoot, battery);
      expect((await sessionView(running)).phase).toBe('idle');
    });

    it.for([
      {
        label: 'quitting the app with the caption close',
        end: async (running: RunningApp) => {
          // The interface window's caption close, which quits the app.
          void running.page.evaluate(() => void desktopBridge.titlebar.close()).catch(() => {});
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
