// A large library's last change in the real app: with 20,000 games, a change made just before the
// interface window closes is in the library file once the app has quit.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';

const GAMES = 20_000;
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const pathOf = (i: number) => `/srv/roms/Generated Game Number ${i}.sfc`;

function libraryOf(count: number): string {
  const games = Array.from({ length: count }, (_, i) => ({
    id: `rom-${i.toString(16).padStart(4, '0')}-aaaa`,
    name: `Generated Game Number ${i}`,
    fileName: `Generated Game Number ${i}.sfc`,
    path: pathOf(i),
    sizeBytes: 1048576 + i,
    addedAt: 1_700_000_000_000 + i,
  }));
  return JSON.stringify({ state: { games, recents: [], scanRoots: ['/srv/roms'] }, version: 0 });
}

describe('the library at page hide', () => {
  it(`keeps a change made just before the window closes, with ${GAMES} games`, async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-big-library-'));
    folders.push(dataRoot);
    mkdirSync(join(dataRoot, 'settings'));
    const file = join(dataRoot, 'settings', 'library.json');
    writeFileSync(file, libraryOf(GAMES));
    const app = await startApp({ dataRoot });
    try {
      const { page } = app;
      await page.evaluate(() => {
        (globalThis as { process?: unknown }).process ??= { env: { NODE_ENV: 'production' } };
      });
      await page.evaluate(await bundlePageModule('e2e/pages/stores-probe.ts'));
      expect(await page.evaluate(() => window.storesProbe.gameCount())).toBe(GAMES);
      const first = pathOf(0);
      const last = pathOf(GAMES - 1);
      const favoriteAt = (path: string) => {
        const stored = JSON.parse(readFileSync(file, 'utf8')) as {
          state: { games: { path: string; favorite?: boolean }[] };
        };
        return {
          count: stored.state.games.length,
          favorite: stored.state.games.find((game) => game.path === path)?.favorite,
        };
      };
      // An earlier change reaches the file the ordinary way, so the file is the app's own text.
      expect(await page.evaluate((path) => window.storesProbe.toggleFavoriteAt(path), first)).toBe(true);
      await expect.poll(() => favoriteAt(first).favorite, { timeout: 15_000 }).toBe(true);
      // The change and the close in one turn of the page: nothing is written before the window goes.
      void page
        .evaluate((path) => {
          window.storesProbe.toggleFavoriteAt(path);
          void desktopBridge.titlebar.close();
        }, last)
        .catch(() => undefined);
      expect(await app.waitForExit(30_000)).toBe(0);
      console.log(`library.json: ${Math.round(statSync(file).size / 1024)} KiB`);
      expect(favoriteAt(last)).toEqual({ count: GAMES, favorite: true });
      expect(favoriteAt(first).favorite).toBe(true);
    } finally {
      await app.close();
    }
  });
});
