// The Library page in the real app with the real engine, over a data root whose library lists 200
// generated games and the backdrop fixture: one page of tiles at a time with only the rows near the
// view in the page, a launch from a tile and from a list row, the star that does not launch, a
// confirmed removal that leaves the file, the list view kept across a restart, and its pictures.
// Then an app copy with a sealed pack and a local cover folder fills covers from both.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngBytes } from '../host/covers/covers.test-utils.js';
import { buildFixtureRoms, FIXTURE_FACTS } from '../scripts/fixtures/fixture-roms.js';
import { copyAppWithoutCore, startApp, type RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';
import { generatedFileName, writeGeneratedLibrary } from './support/library-root.js';
import { shootAtBothSizes, SHOT_DIR } from './support/window-shots.js';

const BACKDROP = FIXTURE_FACTS.backdrop;
/**
 * The folder gets a unique name, so parallel or repeated runs never share data. ROMs, data root,
 * config home and the later cover files lie below it, and one recursive removal at the end takes
 * them away.
 */
const work = mkdtempSync(join(tmpdir(), 'rirud-libpage-'));
const romDir = join(work, 'roms');
const dataRoot = join(work, 'data');
const configHome = join(work, 'config');
/**
 * The helpers below look this up at each call, so replacing it after a restart, or with the second
 * suite's app copy, redirects them without further changes. It must be set before a helper runs;
 * the cast in `page` only quiets the type checker.
 */
let app: RunningApp | null = null;

const page = (): Page => (app as RunningApp).page;
const pager = () => page().locator('.riziv-library__pager').textContent();
const scroller = () => page().locator('section[data-page="library"]');

async function launchApp(): Promise<RunningApp> {
  const running = await startApp({ dataRoot, configHome });
  await running.page.waitForSelector('.riziv-shell');
  return running;
}

async function openLibrary(): Promise<void> {
  await page().locator('.riziv-shell__tab[data-tab="library"]').click();
  await page().waitForSelector('.riziv-library__pager');
}

async function search(text: string): Promise<void> {
  await page().getByPlaceholder('Search titles or genres…').fill(text);
}

/** The middle pixel of the engine's picture, B G R A, read in the page from the core object. */
function enginePixel(): Promise<number[] | null> {
  return page().evaluate(async () => {
    const core = globalThis.zizodavidEvadez;
    if (!core?.available) return null;
    const width = await core.getVideoWidth();
    const height = await core.getVideoHeight();
    const bytes = await core.getVideoBuffer();
    // A zero size or a buffer shorter than four bytes per pixel counts as no picture yet. The null
    // makes the polling caller try again instead of comparing bytes that are not there.
    if (!width || !height || bytes.length < width * height * 4) return null;
    // The row offset comes first, then the column, then four bytes per pixel. For a picture of 256
    // by 224 this is (112 * 256 + 128) * 4 = 115200.
    const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
    // The bytes are spread into a plain array because the value crosses from the page to the test
    // and is compared there with another plain array.
    return [...bytes.subarray(at, at + 4)];
  });
}

async function expectPlayingBackdrop(): Promise<void> {
  // The dot on the game tab is awaited first with the long limit, since the launch has to get that
  // far before the rest means anything. The pixel is then polled by itself, because the right
  // picture may come some frames later than the dot.
  await page().waitForSelector('.riziv-shell__tab[data-tab="game"] .riziv-shell__tab-dot', {
    timeout: 30_000,
  });
  expect(await page().locator('.riziv-shell__tab.is-active').getAttribute('data-tab')).toBe('game');
  await expect.poll(enginePixel, { timeout: 15_000 }).toEqual([...BACKDROP.backdrop.pixel]);
}

function storedGames(root: string): { id: string; fileName: string; coverState: string | null }[] {
  // A file that is absent or cannot be parsed at this moment gives an empty list instead of an
  // error, so a caller can poll while the app is still writing. The caller must therefore wait for
  // a count other than zero.
  try {
    const parsed = JSON.parse(readFileSync(join(root, 'settings', 'library.json'), 'utf8')) as {
      state: { games: { id: string; fileName: string; coverState: string | null }[] };
    };
    return parsed.state.games;
  } catch {
    return [];
  }
}

/**
 * Problems of the page at the shown size. The list's rows live in a box that scrolls sideways, so
 * they are looked at inside that box: nothing of the page but the box itself may be wider than it.
 */
function clippedLibrary(): Promise<string[]> {
  return page().evaluate(() => {
    const scope = document.querySelector('.riziv-library') as HTMLElement;
    const host = scope.getBoundingClientRect();
    const found: string[] = [];
    for (const element of scope.querySelectorAll('*')) {
      // `closest` also matches the element itself, so the box needs the second condition to stay
      // among the checked elements while everything inside it is skipped.
      if (element.closest('.riziv-library-list') && !element.classList.contains('riziv-library-list'))
        continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // Elements without an area show nothing that could be cut, and an ellipsis style means that
      // shortening the text is intended.
      if (box.width === 0 || box.height === 0 || style.textOverflow === 'ellipsis') continue;
      // Content wider than its element is a problem only where the overflow style is not visible.
      // The list box is exempt because it is meant to scroll, and the one pixel of slack absorbs
      // rounding of fractional widths.
      if (
        !element.classList.contains('riziv-library-list') &&
        element.scrollWidth > element.clientWidth + 1 &&
        style.overflowX !== 'visible'
      )
        found.push(`${element.tagName.toLowerCase()}.${element.className} overflows`);
      // Only the left and right edges are compared, so content below the visible part is no
      // problem. An element can fail both checks and then appears twice in the result.
      if (box.right > host.right + 1 || box.left < host.left - 1)
        found.push(`${element.tagName.toLowerCase()}.${element.className} sticks out`);
    }
    return found;
  });
}

beforeAll(async () => {
  const built = await buildFixtureRoms();
  // The 200 generated games and the one extra backdrop make the 201 that the tests count. The
  // library has to be on disk before the app starts, because the app is launched over this data
  // root.
  writeGeneratedLibrary({ dataRoot, romDir, count: 200, extra: [built.backdrop] });
  mkdirSync(configHome);
  app = await launchApp();
});

afterAll(async () => {
  // The second suite sets the variable back to null after closing its own app, so nothing is
  // closed twice here. Closing comes before the removal so that the app no longer uses the folder.
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the Library page in the app', () => {
  it('shows one page of tiles and grows to all of them with only a few tiles in the page', async () => {
    await openLibrary();
    expect(await pager()).toBe('Showing 96 of 201 — the rest arrives as you reach the bottom');
    expect(await page().locator('.riziv-library__category.is-on').textContent()).toBe('All games201');
    const most = await page().evaluate(async () => {
      const container = document.querySelector('section[data-page="library"]') as HTMLElement;
      let tiles = 0;
      // Each step moves the view down by one screen height, which brings the bottom near and lets
      // more tiles arrive. The limit of 200 steps ends the loop even if the pager never reports
      // all 201, and the expectation after it then fails.
      for (let step = 0; step < 200; step += 1) {
        container.scrollTop += container.clientHeight;
        // One animation frame and another 30 ms give the page time to react to the scroll before
        // the tiles are counted.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)));
        // The largest count seen is kept, not the last one, because the bound on tiles in the page
        // must hold during the whole scroll and not just at its end.
        tiles = Math.max(tiles, document.querySelectorAll('.riziv-library-tile').length);
        const text = document.querySelector('.riziv-library__pager')?.textContent ?? '';
        if (text.startsWith('Showing 201 of 201')) break;
      }
      return tiles;
    });
    expect(await pager()).toBe('Showing 201 of 201 — that is every one of them');
    // Without this lower bound, a selector that matches nothing would give zero and satisfy the
    // upper bound as well.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(60);
    // A new choice shows the list from its top with one page again.
    await page().getByRole('button', { name: 'Newest' }).click();
    expect(await pager()).toBe('Showing 96 of 201 — the rest arrives as you reach the bottom');
    expect(await scroller().evaluate((element) => element.scrollTop)).toBeLessThan(400);
  });

  it('keeps the star’s click off the tile and launches the backdrop from its tile', async () => {
    // This search is not cleared at the end of the test. The next test relies on it to find
    // exactly one row, so the tests of this suite must run in their written order.
    await search('backdrop');
    await expect.poll(pager).toBe('Showing 1 of 1 — that is every one of them');
    const tile = page().locator('.riziv-library-tile');
    await tile.getByRole('button', { name: 'Add to favorites' }).click();
    // If the star's click also reached the tile, the game would launch and the game tab would
    // become the active one.
    expect(await page().locator('.riziv-shell__tab.is-active').getAttribute('data-tab')).toBe('library');
    expect(await tile.locator('.riziv-library-tile__badge').textContent()).toBe('★');
    await tile.locator('.riziv-library-tile__launch').click();
    await expectPlayingBackdrop();
  });

  it('launches the backdrop from its list row after the game was stopped', async () => {
    await page().evaluate(() => window.rirudTestHooks?.stop?.());
    // The old game tab must be gone before the next launch. Otherwise its dot could satisfy the
    // wait in `expectPlayingBackdrop` before the new game runs.
    await page().waitForSelector('.riziv-shell__tab[data-tab="game"]', { state: 'detached' });
    await openLibrary();
    await page().getByRole('button', { name: '☰ List' }).click();
    const row = page().locator('.riziv-library-list__row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('[data-cover-status]').textContent()).toBe('not searched');
    // The key press focuses the launch control and sends Enter to it, so this launch goes through
    // the keyboard where the tile's used a click.
    await row.locator('.riziv-library-list__launch').press('Enter');
    await expectPlayingBackdrop();
  });

  it('removes a confirmed game from the library and leaves its file', async () => {
    await openLibrary();
    const name = generatedFileName(5).replace('.sfc', '');
    await search(name);
    await expect.poll(pager).toBe('Showing 1 of 1 — that is every one of them');
    const questions: string[] = [];
    // The handler must be in place before the click, since Playwright dismisses a dialog that has
    // no listener and the removal would then be refused. The message is stored and compared later,
    // outside the event handler.
    page().once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await page()
      .locator('.riziv-library-list__row')
      .getByRole('button', { name: 'Remove from library' })
      .click();
    // The search still holds the removed game's name, so an empty view is the sign that the game
    // has left the list.
    await page().waitForSelector('text=Nothing matches this view.');
    expect(questions).toEqual([`Remove ${name} from the library? The file on disk is untouched.`]);
    // The 201 games less one leave 200. The file is polled because it may be written some time
    // after the view has changed.
    await expect.poll(() => storedGames(dataRoot).length, { timeout: 10_000 }).toBe(200);
    expect(existsSync(join(romDir, generatedFileName(5)))).toBe(true);
    await search('');
  });

  it('keeps the list view across a restart', async () => {
    // The old app is closed before the new one opens the same data root and config home. Assigning
    // the result matters, as the helpers would otherwise keep talking to the closed window.
    await app?.close();
    app = await launchApp();
    await openLibrary();
    expect(await page().getByRole('button', { name: '☰ List' }).getAttribute('aria-pressed')).toBe('true');
    // The list shows 160 entries in its first page where the tiles show 96, so this text also
    // tells that the list view came back. The total is 200 because the previous test removed one
    // game.
    expect(await pager()).toBe('Showing 160 of 200 — the rest arrives as you reach the bottom');
    const rows = await page().locator('.riziv-library-list__row').count();
    expect(rows).toBeGreaterThan(5);
    // Although 160 entries count as shown, only the rows near the view may exist in the page.
    expect(rows).toBeLessThan(60);
  });

  it('looks right at 1280×720 and 960×600 as a list and as tiles', async () => {
    const list = await shootAtBothSizes(page(), 'library-list', clippedLibrary);
    // The list scrolls sideways in its own box.
    const sideways = await page()
      .locator('.riziv-library-list')
      .evaluate((box) => box.scrollWidth > box.clientWidth);
    // This confirms that the rows really are wider than their box, which is why `clippedLibrary`
    // leaves them out.
    expect(sideways).toBe(true);
    await page().getByRole('button', { name: '▦ Covers' }).click();
    const tiles = await shootAtBothSizes(page(), 'library-tiles', clippedLibrary);
    console.log(`Library page pictures in ${SHOT_DIR}`);
    // Each view gives one list of problems per window size, so two views at two sizes make four
    // empty lists. A failure prints the names of the offending elements.
    expect([...list, ...tiles]).toEqual([[], [], [], []]);
  });
});

describe('cover runs from the Library page', () => {
  const coverWork = join(work, 'covers');
  const coverData = join(coverWork, 'data');
  let appDir = '';
  let copy: RunningApp | null = null;

  beforeAll(async () => {
    // The first suite's app is closed before the copy starts, and the variable is cleared so that
    // a setup failing halfway does not leave a closed app in it.
    await app?.close();
    app = null;
    const pictures = join(coverWork, 'pack-pictures');
    const local = join(coverWork, 'my-covers');
    mkdirSync(pictures, { recursive: true });
    mkdirSync(local, { recursive: true });
    // The pictures cover games 1 and 2 through the pack and game 3 through the local folder. Games
    // 4 to 6 get none, which gives the test a case for each outcome.
    writeFileSync(join(pictures, 'Generated 0001 (USA).png'), pngBytes(1, 40));
    writeFileSync(join(pictures, 'Generated 0002 (USA).png'), pngBytes(2, 40));
    writeFileSync(join(local, 'Generated 0003.png'), pngBytes(3, 16));
    writeGeneratedLibrary({ dataRoot: coverData, romDir: join(coverWork, 'roms'), count: 6 });
    appDir = copyAppWithoutCore();
    mkdirSync(join(appDir, 'assets'));
    // The call blocks until the script has ended and throws if it fails, so the app copy never
    // starts without its pack. The pack goes into the copy's own assets folder.
    execFileSync(
      join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
      [join(REPO_ROOT, 'scripts', 'seal-covers.ts'), pictures, join(appDir, 'assets', 'covers.dat')],
      { cwd: REPO_ROOT },
    );
    copy = await startApp({ appDir, dataRoot: coverData });
    // The shared helpers reach the window through `app`, so the copy is placed there as well. Its
    // own variable remains for closing it.
    app = copy;
    await page().waitForSelector('.riziv-shell');
    await page().waitForFunction(() => 'desktopBridge' in window);
    // The folder is handed over as an argument because the function runs inside the page, where
    // the test's variables do not exist.
    await page().evaluate((folder) => desktopBridge.covers.setConfig({ local: { folder } }), local);
  });

  afterAll(async () => {
    await copy?.close();
    app = null;
    // The path is still empty if the setup failed before the copy was made, and then there is
    // nothing to remove.
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  it('fills covers from the built-in pack and the own folder', async () => {
    await openLibrary();
    await page().getByRole('button', { name: 'Fetch missing covers' }).click();
    await page().waitForSelector('.riziv-library__banner[data-kind="ok"]', { timeout: 30_000 });
    // Six games are listed but three pictures are expected, two from the pack and one from the
    // local folder.
    await expect.poll(() => page().locator('.riziv-library-tile img').count()).toBe(3);
    await page().getByRole('button', { name: '☰ List' }).click();
    const status = (n: number) =>
      page()
        .locator('.riziv-library-list__row', { hasText: generatedFileName(n).replace('.sfc', '') })
        .locator('[data-cover-status]')
        .textContent();
    // Game 4 reads 'none' after the run, which differs from the 'not searched' that a game shows
    // before any run.
    expect([await status(1), await status(2), await status(3), await status(4)]).toEqual([
      'built-in',
      'built-in',
      'own folder',
      'none',
    ]);
    const shots = await shootAtBothSizes(page(), 'library-covers', clippedLibrary);
    expect(shots).toEqual([[], []]);
  });
});
