// The built-in cheat database as a build ships it and as a window loads it: copied beside the pages by
// the real Vite config, fetched from the page's own origin in real Chromium, and the one sentence the
// page shows when a build lacks it.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheatDatabaseAsset, openSourceCredits } from '../vite.config.js';
import type { CheatDatabasePageResult } from './pages/cheat-database.js';
import { launchHeadless, REPO_ROOT, startModuleServer, type ModuleServer } from './support/browser.js';

/**
 * Two groups of tests exercise the cheat database plugin from its two sides: builds that write an
 * output folder, and module servers that a page loads from. The build tests look for cheats.bml in
 * their output, while the window tests go through openPage, which returns the page's status line,
 * its published result and the requests it made. The scratch folder and the browser are set up
 * once and shared, but each window test starts and closes its own server. Nothing here creates
 * absent.bml in the scratch folder, so that path stands for a database that was not provided.
 */
const SHIPPED = resolve(REPO_ROOT, 'assets', 'cheats.bml');

let scratch: string;
let browser: Browser;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'riziv-cheatdb-'));
  browser = await launchHeadless();
});

afterAll(async () => {
  // The browser is still undefined when its launch failed, and the optional call lets the folder
  // removal below run even then.
  await browser?.close();
  rmSync(scratch, { recursive: true, force: true });
});

async function openPage(server: ModuleServer) {
  const page = await browser.newPage();
  const fetched: string[] = [];
  // The listener has to be in place before goto, or a request made during page load would go
  // uncounted. Comparing the pathname alone leaves the origin and any query out of the match.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/cheats.bml') fetched.push(request.url());
  });
  await page.goto(server.pageUrl('cheat-database'));
  // Any text other than "loading" ends the wait, so success and failure both come through here and
  // the caller tells them apart.
  await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'loading');
  const status = await page.locator('#status').textContent();
  // This must be read before the page closes; it is undefined when the page set no result.
  const result = await page.evaluate(() => window.cheatDatabaseResult);
  await page.close();
  return { status, result, fetched };
}

describe('the built-in cheat database in a build', () => {
  it('is copied beside the pages by the app build', async () => {
    // Checked first so that a checkout without the asset fails with the command to run, not with a
    // file error after a whole build.
    expect(existsSync(SHIPPED), 'assets/cheats.bml is missing: run "npm run setup"').toBe(true);
    const outDir = join(scratch, 'dist');
    // The output folder lies outside the project root, where Vite does not empty it unless
    // emptyOutDir is set explicitly.
    await build({
      configFile: resolve(REPO_ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    expect(readFileSync(join(outDir, 'cheats.bml')).equals(readFileSync(SHIPPED))).toBe(true);
  });

  it('is left out, without failing the build, when the set-up has not provided it', async () => {
    const outDir = join(scratch, 'dist-without-database');
    // With configFile off, Vite does not load the project's config, so the plugin can be given a
    // missing path, and root and input have to be spelled out. A build that failed would reject
    // here and fail the test.
    await build({
      configFile: false,
      root: REPO_ROOT,
      logLevel: 'error',
      plugins: [cheatDatabaseAsset(join(scratch, 'absent.bml')), openSourceCredits()],
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: resolve(REPO_ROOT, 'interface/index.html') },
      },
    });
    expect(existsSync(join(outDir, 'cheats.bml'))).toBe(false);
  });
});

describe('the built-in cheat database in a window', () => {
  it('loads once from the page origin and parses to what the shipped file holds', async () => {
    expect(existsSync(SHIPPED), 'assets/cheats.bml is missing: run "npm run setup"').toBe(true);
    const server = await startModuleServer({ plugins: [cheatDatabaseAsset(SHIPPED)] });
    try {
      const { status, result, fetched } = await openPage(server);
      expect(fetched).toHaveLength(1);
      expect(status).toBe('1968 cartridges');
      // The cast drops the undefined case; the status check above has already failed by then if
      // the page reported an error.
      const { summary, firstGame, parseMs } = result as CheatDatabasePageResult;
      console.log(
        [
          `Built-in cheat database, revision ${summary.revision}: ${summary.cartridges} cartridges, ` +
            `${summary.cheats} cheats, ${summary.codes} decoded code parts, ${summary.rejected.length} rejected; ` +
            `parsed in ${parseMs.toFixed(1)} ms in Chromium.`,
          ...summary.rejected.map(
            (r) => `  rejected "${r.part}" in ${r.cartridge} / ${r.cheat}: ${r.reason}`,
          ),
        ].join('\n'),
      );
      expect(summary).toMatchObject({
        revision: '2014-01-20',
        cartridges: 1968,
        cheats: 26765,
        codes: 34939,
      });
      // The shipped revision writes five parts in eight-digit forms the slash notation does not read:
      // three Pro Action Replay codes of a SNES game and two codes of a Game Boy game.
      const standardOnly = (part: string) =>
        `"${part}" does not match Standard (raw address/value) (7E1234=05  or  7E1234=00?05).`;
      // The cheat's name is dropped before comparing, while the order of the rejected parts still
      // counts.
      expect(summary.rejected.map(({ cartridge, part, reason }) => ({ cartridge, part, reason }))).toEqual(
        [
          ['Magic Knight Rayearth (Japan)', '7E0D8A3F'],
          ['Magic Knight Rayearth (Japan)', '7E0D8B42'],
          ['Magic Knight Rayearth (Japan)', '7E0D8C0F'],
          ['Super Mario Bros. Deluxe (USA, Europe) (Rev B)', '01FFDAC1'],
          ['Super Mario Bros. Deluxe (USA, Europe) (Rev B)', '01FFDBC1'],
        ].map(([cartridge = '', part = '']) => ({ cartridge, part, reason: standardOnly(part) })),
      );
      // The raw code reads address/compare/value: a18d/05/0a gives address 0xa18d, compareValue
      // 0x05 and value 0x0a, so the middle part is the compare byte.
      expect(firstGame).toEqual({
        sha256: '8e844d77da01f86ace52823f1f974c9230f09e6a6cbf33a07abfe9beeff00292',
        name: '10-Yard Fight (USA, Europe)',
        cheats: [
          {
            description: 'Your team runs faster',
            codes: [{ address: 0xa18d, value: 0x0a, compareValue: 0x05 }],
            rejected: [],
            raw: 'a18d/05/0a',
          },
        ],
      });
    } finally {
      await server.close();
    }
  });

  it('shows why when the build has no database', async () => {
    const server = await startModuleServer({ plugins: [cheatDatabaseAsset(join(scratch, 'absent.bml'))] });
    try {
      const { status, result, fetched } = await openPage(server);
      // The page still asks for the file once; its absence shows only in the answer, which leaves
      // the result unset and puts the reason in the status.
      expect(fetched).toHaveLength(1);
      expect(result).toBeUndefined();
      expect(status).toBe(
        'This build could not read its own cheat database (cheats.bml is not part of this build).',
      );
    } finally {
      await server.close();
    }
  });
});
