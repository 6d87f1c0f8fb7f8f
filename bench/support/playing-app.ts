// The real app with one fixture ROM playing the way a user plays it: a temporary data root whose
// library holds the ROM, the app under Xvfb with a window manager, the game launched through the
// shell's own launch on the test-only handle, and then the test driver gone, so only the app runs in
// the page while a bench times it over a bare DevTools socket.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  APP_URL,
  rememberPickedFolders,
  startApp,
  waitForTestHooks,
  type RunningApp,
} from '../../e2e/support/app.js';
import { FIXTURE_FACTS, buildFixtureRoms } from '../../scripts/fixtures/fixture-roms.js';
import type { FixtureName } from '../../scripts/fixtures/fixture-facts.js';
import { devToolsPort, openBarePage, type BarePage } from './bare-page.js';
import { writeLibraryFile } from '../../e2e/support/library-root.js';

export interface PlayingApp {
  app: RunningApp;
  page: BarePage;
  close(): Promise<void>;
}

/**
 * Starts the app with `fixture` playing past its first second. `beforeDetach` runs in the driver's
 * page before the driver goes (to load a probe into the page).
 */
export async function startPlayingApp(
  fixture: FixtureName,
  beforeDetach: (app: RunningApp) => Promise<void> = async () => undefined,
): Promise<PlayingApp> {
  const built = await buildFixtureRoms();
  const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-bench-data-'));
  const roms = mkdtempSync(join(tmpdir(), 'rirud-bench-roms-'));
  const removeFolders = () => {
    for (const dir of [dataRoot, roms]) rmSync(dir, { recursive: true, force: true });
  };
  const name = fixture[0]!.toUpperCase() + fixture.slice(1);
  const romPath = join(roms, `${name}.sfc`);
  copyFileSync(built[fixture], romPath);
  writeLibraryFile(dataRoot, [
    {
      name,
      fileName: `${name}.sfc`,
      path: romPath,
      sizeBytes: FIXTURE_FACTS[fixture].header.romBytes,
    },
  ]);
  rememberPickedFolders(dataRoot, [romPath]);
  const app = await startApp({ dataRoot, windowManager: true });
  try {
    await waitForTestHooks(app.page);
    await app.page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
      timeout: 20_000,
    });
    await app.page.evaluate(async () => {
      const hooks = window.rirudTestHooks!;
      await hooks.libraryHydrated;
      hooks.launch!(hooks.library.getState().games[0]!.id);
    });
    await app.page.waitForFunction(
      () => (window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0) > 60,
      undefined,
      { timeout: 30_000 },
    );
    await beforeDetach(app);
    await app.browser.close();
    const page = await openBarePage(devToolsPort(app.profile), APP_URL);
    return {
      app,
      page,
      async close() {
        page.close();
        await app.close();
        removeFolders();
      },
    };
  } catch (error) {
    console.error(app.output());
    await app.close();
    removeFolders();
    throw error;
  }
}
