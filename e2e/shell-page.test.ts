// The interface's real page, built as the app ships it, opened in Chromium outside the host: no
// bridge, so no caption buttons, while the brand, version and tabs are there; and the brand mark's
// run and its stillness under reduced motion.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchHeadless, REPO_ROOT } from './support/browser.js';

let browser: Browser;
let server: PreviewServer;
let origin: string;
let outDir: string;

beforeAll(async () => {
  // Building into a temporary folder leaves the app's own built interface untouched.
  outDir = mkdtempSync(join(tmpdir(), 'riziv-interface-'));
  const configFile = join(REPO_ROOT, 'vite.config.ts');
  await build({ configFile, root: join(REPO_ROOT, 'interface'), logLevel: 'error', build: { outDir } });
  // The preview must be given the same `outDir` as the build, or it would serve another folder.
  // Port 0 lets the system pick a free one, which is read back below.
  server = await preview({
    configFile,
    root: join(REPO_ROOT, 'interface'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // `address()` can also be null or a pipe's name, and neither has a port to build the origin
  // from.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The page server has no port.');
  origin = `http://127.0.0.1:${address.port}/`;
  browser = await launchHeadless();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Each call opens a page in a browser context of its own, so tests share no storage or chosen tab.
 * The caller closes the page.
 */
async function openPage(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  // The motion preference is set before navigating so that the styles see it from the first
  // drawing; set later, the mark could already have moved.
  await page.emulateMedia({ reducedMotion });
  await page.goto(origin);
  await page.waitForSelector('.riziv-shell');
  return page;
}

/**
 * The computed value is a snapshot of the running animation at the moment of the call, such as
 * `0px 0px` for the first cell.
 */
const brandPosition = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.riziv-brand') as Element).backgroundPosition);

describe('the interface page outside the host', () => {
  it('shows brand, version and six tabs in a 38 px header, and no caption buttons', async () => {
    const page = await openPage('reduce');
    expect(await page.title()).toBe('Rirud EVER');
    expect(await page.locator('.riziv-caption').count()).toBe(0);
    // The header's brand mark; the Home page's logo carries the same name.
    expect(await page.locator('.riziv-shell__header').getByRole('img', { name: 'Rirud EVER' }).count()).toBe(
      1,
    );
    expect(await page.textContent('.riziv-shell__version')).toBe('v1.0');
    expect(await page.locator('.riziv-shell__tab').allTextContents()).toEqual([
      'Home',
      'Library',
      'Developer',
      'Cheats',
      'Settings',
      'About',
    ]);
    const header = await page.locator('.riziv-shell__header').boundingBox();
    // `boundingBox` gives null for a header that isn't visible, and the undefined height then
    // fails the comparison.
    expect(header?.height).toBe(38);
    // The sheet is drawn at half its natural size: 52 cells of 108 px make 5616 px, and 52 cells
    // of 54 px make the 2808 px background width.
    const mark = await page.evaluate(async () => {
      const element = document.querySelector('.riziv-brand') as HTMLElement;
      const style = getComputedStyle(element);
      const sheet = new Image();
      sheet.src = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? '';
      // Natural sizes are known only once the image has loaded; `decode` waits for that and
      // rejects if the sheet can't be fetched or read.
      await sheet.decode();
      return {
        box: [element.offsetWidth, element.offsetHeight],
        size: style.backgroundSize,
        sheet: [sheet.naturalWidth, sheet.naturalHeight],
      };
    });
    // One 108×60 cell of the 52-cell sheet fills the 54×30 mark.
    expect(mark).toEqual({ box: [54, 30], size: '2808px 30px', sheet: [5616, 60] });
    await page.close();
  });

  it('moves between tabs, showing one page at a time', async () => {
    const page = await openPage('reduce');
    await page.getByRole('button', { name: 'About' }).click();
    // Reading an attribute through a locator throws when several elements match, so this line also
    // proves that no second page is showing.
    expect(await page.locator('.riziv-shell__page:not([hidden])').getAttribute('data-page')).toBe('about');
    expect(await page.locator('.riziv-shell__tab.is-active').textContent()).toBe('About');
    await page.close();
  });

  it.each([
    { label: 'under reduced motion the first cell stands still', motion: 'reduce' as const, moves: false },
    { label: 'otherwise the sheet runs cell by cell', motion: 'no-preference' as const, moves: true },
  ])('$label', async ({ motion, moves }) => {
    const page = await openPage(motion);
    const first = await brandPosition(page);
    // The two samples have to fall on different cells for the moving case, so the pause must be
    // long enough for at least one step.
    await page.waitForTimeout(500);
    const later = await brandPosition(page);
    if (moves) {
      // For the next check, `parseFloat` takes the horizontal part: `-108px 0px` gives -108, and
      // -108 % 54 is -0. `Math.abs` turns that into 0, since `toBe` tells the two apart.
      expect(later).not.toBe(first);
      // Whole-cell jumps: every position is a multiple of the 54 px cell.
      expect(Math.abs(Number.parseFloat(later) % 54)).toBe(0);
    } else {
      // Both samples are compared with the first cell, because two equal samples alone could also
      // come from a mark stopped elsewhere on the sheet.
      expect([first, later]).toEqual(['0px 0px', '0px 0px']);
    }
    await page.close();
  });
});
