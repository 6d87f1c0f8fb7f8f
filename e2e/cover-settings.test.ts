// The cover settings section in the real app's interface window, on an app copy whose built-in pack
// is sealed at set-up from three generated pictures: the pack's count, a saved key that never comes
// back nor lands in any file, a local folder chosen through the (queued) dialog and its test, a pack
// picture decoded at its size, and the cache emptied.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngBytes } from '../host/covers/covers.test-utils.js';
import { REPO_ROOT } from './support/browser.js';
import { copyAppWithoutCore, startApp, type RunningApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';
import { clippedElements, shootAtBothSizes, SHOT_DIR } from './support/window-shots.js';

/**
 * A distinctive run of plain ASCII, so its UTF-8 and Latin-1 bytes are the same and a hit in a
 * file or a frame points to this test.
 */
const KEY = 'e2e-secret-key-7f3a9c';
/**
 * File name and size in pixels. The sizes differ so that a decoded size tells which picture came
 * back: 48 can come from Moon Racer but from neither of the other two.
 */
const PICTURES = [
  ['Star Quest (USA).png', 40],
  ['Moon Racer (Europe).png', 48],
  ['Puzzle Tower (Japan).png', 56],
] as const;

const work = mkdtempSync(join(tmpdir(), 'rirud-covers-'));
/**
 * Stays empty until the copy exists, so the clean-up can tell a set-up that failed early from one
 * that left a folder behind.
 */
let appDir = '';
let app: RunningApp;
let probeScript = '';
const frames: Buffer[] = [];

/**
 * A function rather than a constant, because app is assigned during set-up, after these helpers
 * are defined.
 */
const page = (): Page => app.page;
const row = (source: string) => page().locator(`[data-source="${source}"]`);
const banner = () => page().locator('.riziv-cover-settings__banner').textContent();

/**
 * Walks the tree depth first. A symbolic link counts here as neither directory nor file, so links
 * are not followed and cannot lead the walk round in a circle.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Files under the folder holding the text, in ASCII or UTF-16. */
function filesHolding(folder: string, text: string): string[] {
  // The same text has different bytes in the two forms: "e2e" is 65 32 65 in Latin-1 but 65 00 32
  // 00 65 00 in UTF-16, so a search for one would miss the other.
  const forms = [Buffer.from(text, 'latin1'), Buffer.from(text, 'utf16le')];
  return filesUnder(folder).filter((path) => {
    // Files above 64 MiB are passed over instead of being read whole into memory; one of exactly
    // 64 MiB is still searched.
    if (statSync(path).size > 64 * 1024 * 1024) return false;
    const bytes = readFileSync(path);
    return forms.some((form) => bytes.includes(form));
  });
}

beforeAll(async () => {
  const pictures = join(work, 'pack-pictures');
  mkdirSync(pictures);
  // The first argument runs 1, 2, 3 here and is 7 and 8 for the local folder below, so no two
  // pictures are made from the same pair of arguments.
  PICTURES.forEach(([name, size], n) => writeFileSync(join(pictures, name), pngBytes(n + 1, size)));
  appDir = copyAppWithoutCore();
  mkdirSync(join(appDir, 'assets'));
  // The pack has to be in place before the app starts. The call blocks until the script ends and
  // throws on a non-zero exit, so a failed sealing stops the set-up here.
  execFileSync(
    join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
    [join(REPO_ROOT, 'scripts', 'seal-covers.ts'), pictures, join(appDir, 'assets', 'covers.dat')],
    { cwd: REPO_ROOT },
  );
  // One picture lies at the top and one in a subfolder, so the count of 2 expected later holds
  // only if subfolders are searched too.
  const local = join(work, 'my-covers');
  mkdirSync(join(local, 'snes'), { recursive: true });
  writeFileSync(join(local, 'Moon Racer.png'), pngBytes(7, 8));
  writeFileSync(join(local, 'snes', 'Star Quest.png'), pngBytes(8, 8));
  probeScript = await bundlePageModule('e2e/pages/cover-settings-probe.ts');
  app = await startApp({ appDir });
  // Every bridge answer from here on is kept, to look for the key in them.
  page().on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) =>
      frames.push(Buffer.isBuffer(payload) ? payload : Buffer.from(payload)),
    ),
  );
  // Playwright reports sockets opened after the listener was added, so the page is reloaded to
  // make it connect again under observation. The probe script goes in afterwards because a reload
  // discards what was evaluated before.
  await page().reload();
  await page().waitForSelector('.riziv-shell');
  await page().waitForFunction(() => 'desktopBridge' in window);
  await page().evaluate(probeScript);
  await page().evaluate(() => window.coverProbe.mount());
});

afterAll(async () => {
  // The app may be undefined if the set-up failed before it started. It is closed before its
  // folders are removed from under it.
  await app?.close();
  rmSync(work, { recursive: true, force: true });
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

describe('the cover settings section in the app', () => {
  it('shows the sealed pack’s three covers', async () => {
    await page().waitForSelector('.riziv-cover-settings [data-source="metadata"]');
    expect(await row('metadata').locator('.riziv-chip').first().textContent()).toBe('3 covers');
    expect(await page().locator('text=3 covers, ready to use').count()).toBe(1);
  });

  it('saves a key that shows as set and is found in no file and no bridge answer', async () => {
    await page().fill('input[name="cover-api-key"]', KEY);
    await page().getByRole('button', { name: 'Save key' }).click();
    // Saving is asynchronous; waiting for the banner keeps the checks below from reading the
    // section's earlier state.
    await expect.poll(banner).toBe('Saved. The key is stored in the app data folder only.');
    expect(await row('thegamesdb').locator('.riziv-chip').first().textContent()).toBe('key set');
    expect(await page().inputValue('input[name="cover-api-key"]')).toBe('');
    expect(await page().getAttribute('input[name="cover-api-key"]', 'placeholder')).toBe('•••••••• stored');
    // Opened again, the section reads the stored state back from the host.
    await page().evaluate(() => window.coverProbe.remount());
    await page().waitForSelector('.riziv-cover-settings [data-source="thegamesdb"]');
    expect(await row('thegamesdb').locator('.riziv-chip').first().textContent()).toBe('key set');

    const settings = join(app.dataRoot, 'settings');
    // Shows that the save did reach this data folder. Without it, the empty search results below
    // would also fit a key that was not saved at all.
    expect(readdirSync(settings)).toContain('cover-providers.json');
    // Gives writes that are still pending time to reach the disk before the folders are searched.
    await page().evaluate(() => new Promise((done) => setTimeout(done, 1200)));
    expect(filesHolding(app.dataRoot, KEY)).toEqual([]);
    expect(filesHolding(app.profile, KEY)).toEqual([]);
    const key = Buffer.from(KEY, 'latin1');
    // With no frames recorded, the next check would pass on an empty list and prove nothing.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((frame) => frame.includes(key))).toHaveLength(0);
  });

  it('takes a folder from the dialog, counts its pictures and tests it', async () => {
    // The answer is queued before the click, so that it is there when the dialog is asked for.
    app.queueDialogAnswer({ paths: [join(work, 'my-covers')] });
    await page().getByRole('button', { name: 'Choose folder…' }).click();
    await expect.poll(banner).toBe('Local cover folder set.');
    await expect.poll(() => page().locator('text=2 images readable').count()).toBe(1);
    expect(await row('local').locator('.riziv-chip').first().textContent()).toBe('2 images');
    await row('local').getByRole('button', { name: 'test' }).click();
    // The row's first chip holds the picture count and its last one the outcome of the test.
    await expect.poll(() => row('local').locator('.riziv-chip').last().textContent()).toBe('works');
    expect(await page().locator('text=Local folder: 2 images under').count()).toBe(1);
  });

  it('reads a pack game’s cover as a picture of its own size', async () => {
    const size = await page().evaluate(() =>
      window.coverProbe.decodedCoverSize('rom-e2e-1', 'Moon Racer (E).sfc'),
    );
    // The local folder chosen in the test before has a Moon Racer picture too, made with size 8.
    // Getting 48 shows that the pack's picture was used, although its region tag reads "(Europe)"
    // and the game's "(E)".
    expect(size).toEqual([48, 48]);
    const none = await page().evaluate(() =>
      window.coverProbe.decodedCoverSize('rom-e2e-2', 'Nothing Here (U).sfc'),
    );
    expect(none).toBeNull();
  });

  it('clears the cover cache and shows the count left', async () => {
    const stored = await page().evaluate(
      (picture) => desktopBridge.covers.setFromFile('rom-e2e-3', picture),
      join(work, 'my-covers', 'Moon Racer.png'),
    );
    expect(stored).toBe('found');
    // The cover was stored through the bridge, behind the section's back, so the section is told
    // to read the count again.
    await page().getByRole('button', { name: 'Look again' }).click();
    await expect.poll(() => page().locator('text=/^1 cover in the cache/').count()).toBe(1);
    await page().getByRole('button', { name: 'Clear cover cache' }).click();
    await expect.poll(banner).toBe('Cover cache cleared (0 files left).');
    await expect.poll(() => page().locator('text=/^0 covers in the cache/').count()).toBe(1);
    expect(await page().getByRole('button', { name: 'Clear cover cache' }).isDisabled()).toBe(true);
  });

  it('looks right at 1280×720 and 960×600, at its top and at its end', async () => {
    const scrollTo = (top: boolean) =>
      page().evaluate((toTop) => {
        const layer = document.getElementById('cover-settings-probe') as HTMLElement;
        // The browser limits scrollTop to the largest possible offset, so passing the full height
        // lands at the end.
        layer.scrollTop = toTop ? 0 : layer.scrollHeight;
      }, top);
    const clipped = () => clippedElements(page(), '#cover-settings-probe .riziv-cover-settings');
    await scrollTo(true);
    const top = await shootAtBothSizes(page(), 'cover-settings-top', clipped);
    await scrollTo(false);
    const end = await shootAtBothSizes(page(), 'cover-settings-end', async () => {
      // A new window size changes the layout and with it where the end lies, so the scroll is
      // repeated before measuring.
      await scrollTo(false);
      return clipped();
    });
    console.log(`Cover settings pictures in ${SHOT_DIR}`);
    // Two scroll positions at two sizes give four lists, and an empty list means that nothing was
    // clipped.
    expect([...top, ...end]).toEqual([[], [], [], []]);
  });
});
