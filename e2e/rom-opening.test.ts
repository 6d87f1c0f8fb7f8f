// Opening one ROM in real Chromium: the system dialog through the bridge over real files, the page's
// own chooser (a real file chooser, answered with files from a temporary folder) and the page's
// DecompressionStream unpacking archives, a bomb among them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hiRom, loRom } from '../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../shared/rom/zip-archives.test-utils.js';
import type { OpenOutcome } from './pages/library.js';
import { startModuleServer } from './support/browser.js';
import { useBrowserHarness } from './support/browser-harness.js';
import { createStandInHost, type StandInHost } from './support/stand-in-host.js';

const MIB = 1024 * 1024;
const harness = useBrowserHarness(startModuleServer);
let folder: string;
let host: StandInHost;
let context: BrowserContext;
/**
 * Maps a fixture's file name to its absolute path, filled in by `write` in `beforeAll`. The
 * `it.each` tables are built before that hook runs, so they carry names and the test bodies look
 * the paths up.
 */
const files: Record<string, string> = {};

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'riziv-open-'));
  const write = (name: string, bytes: Uint8Array) => {
    files[name] = join(folder, name);
    writeFileSync(files[name], bytes);
  };
  const deflate = (bytes: Uint8Array) => deflateRawSync(bytes);
  // The member sits in a folder inside the archive, yet the tests expect the opened name `Game
  // (U).sfc`, without `roms/`. Its length must come out as the unpacked 1 MiB, not the size of the
  // zip.
  write(
    'Game.zip',
    await buildZip(
      {
        members: [
          {
            name: 'roms/Game (U).sfc',
            data: hiRom(1 * MIB, { title: 'ZIPPED GAME', romCode: 10 }),
            method: 8,
          },
        ],
      },
      deflate,
    ),
  );
  write('Plain.SFC', loRom(256 * 1024, { title: 'PLAIN GAME' }));
  // A bare ROM image under an archive's name: the tests expect a zip error here, not a fallback to
  // opening it as a ROM.
  write('NotAnArchive.zip', loRom(64 * 1024));
  // 64 MiB of zeros deflates to a small file whose claimed size is 1 MiB, so a limit that trusted
  // the claim would let it through. Counting the inflated bytes is what catches it.
  write(
    'Bomb.zip',
    await buildZip(
      { members: [{ name: 'bomb.sfc', data: new Uint8Array(64 * MIB), method: 8, claimedSize: MIB }] },
      deflate,
    ),
  );
  // The reverse case, a zip named like a ROM. It has to open as `Inner.smc`, so the content
  // decides here and not the extension.
  write(
    'Hidden.sfc',
    await buildZip({ members: [{ name: 'Inner.smc', data: loRom(64 * 1024, { title: 'INNER' }) }] }, deflate),
  );
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // A new host and context per test keep one test's dialog answer and recorded requests out of the
  // next. The host is installed before `openPage` creates a page in the context.
  host = createStandInHost();
  context = await harness.browser.newContext();
  await host.install(context);
});

afterEach(async () => {
  await context?.close();
  host?.remove();
});

/**
 * Opens the library page, with the bridge unless the query is `?bridge=none`. The listener is
 * attached before navigation, and `choosers` is the live array, so it goes on filling after this
 * returns.
 */
async function openPage(query = ''): Promise<{ page: Page; choosers: string[] }> {
  const page = await context.newPage();
  const choosers: string[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser.isMultiple() ? 'many' : 'one'));
  await page.goto(`${harness.server.pageUrl('library')}${query}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return { page, choosers };
}

async function outcome(page: Page): Promise<OpenOutcome> {
  // A cancel also ends this wait, because it is reported as `{ opened: null }`, an object, and not
  // as null.
  await page.waitForFunction(() => window.outcome !== null, null, { timeout: 15_000 });
  return page.evaluate(() => window.outcome as OpenOutcome);
}

describe('the page’s own chooser (no bridge)', () => {
  it.each([
    {
      file: 'Game.zip',
      expected: { opened: { fileName: 'Game (U).sfc', title: 'ZIPPED GAME', length: MIB } },
    },
    {
      file: 'Plain.SFC',
      expected: { opened: { fileName: 'Plain.SFC', title: 'PLAIN GAME', length: 256 * 1024 } },
    },
    { file: 'Hidden.sfc', expected: { opened: { fileName: 'Inner.smc', title: 'INNER' } } },
    { file: 'NotAnArchive.zip', expected: { error: 'ZipError: zip archive has no central directory' } },
    { file: 'Bomb.zip', expected: { error: 'ZipError: ROM member is too large' } },
  ])('opens $file', async ({ file, expected }) => {
    const { page } = await openPage('?bridge=none');
    // The wait is registered before the click; the other way round, the event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#open')]);
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toBe('.sfc,.smc,.swc,.fig,.bs,.st,.zip');
    await chooser.setFiles(files[file] as string);
    const result = await outcome(page);
    expect(result).toMatchObject(expected);
    // The page's own chooser gives no path to keep, unlike the bridge's dialog. Rows that expect
    // an error have no `opened` and skip this.
    if (result.opened) expect(result.opened.path).toBeNull();
  });
});

describe('the system dialog through the bridge', () => {
  it('unpacks the chosen archive and keeps its path', async () => {
    host.dialogAnswer = { canceled: false, filePaths: [files['Game.zip'] as string] };
    const { page, choosers } = await openPage();
    await page.click('#open');
    expect(await outcome(page)).toMatchObject({
      opened: { fileName: 'Game (U).sfc', path: files['Game.zip'], title: 'ZIPPED GAME', length: MIB },
    });
    expect(host.dialogRequests).toEqual([
      {
        title: 'Open SNES ROM',
        filters: [
          { name: 'SNES ROMs', extensions: ['sfc', 'smc', 'swc', 'fig', 'bs', 'st', 'zip'] },
          { name: 'All files', extensions: ['*'] },
        ],
        properties: ['openFile'],
      },
    ]);
    expect(choosers).toEqual([]);
  });

  it.each([
    { label: 'a cancelled dialog', answer: { canceled: true, filePaths: [] }, expected: { opened: null } },
    {
      label: 'a file named .zip that is no archive',
      answer: { canceled: false, filePaths: ['NotAnArchive.zip'] },
      expected: { error: 'ZipError: zip archive has no central directory' },
    },
  ])('opens no second chooser after $label', async ({ answer, expected }) => {
    // The cancelled row's empty list stays empty; the other row's name becomes its real path.
    host.dialogAnswer = { ...answer, filePaths: answer.filePaths.map((name) => files[name] as string) };
    const { page, choosers } = await openPage();
    await page.click('#open');
    expect(await outcome(page)).toEqual(expected);
    // Checked after the outcome has arrived, when a second chooser would already have been
    // recorded.
    expect(choosers).toEqual([]);
  });

  it('asks once more with the page’s chooser when the dialog fails', async () => {
    host.dialogAnswer = new Error('The dialog could not be shown.');
    const { page } = await openPage();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#open')]);
    await chooser.setFiles(files['Plain.SFC'] as string);
    expect(await outcome(page)).toMatchObject({
      opened: { fileName: 'Plain.SFC', path: null, title: 'PLAIN GAME' },
    });
  });
});

describe('unpacking in the page', () => {
  it('stops inflating a bomb one output chunk past 16 MiB', async () => {
    const { page } = await openPage('?bridge=none');
    // The archive crosses into the page as base64 text and is turned back into bytes there, one
    // character per byte.
    const archive = readFileSync(files['Bomb.zip'] as string).toString('base64');
    const measured = await page.evaluate(async (text) => {
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      let produced = 0;
      let largest = 0;
      try {
        await window.library.extractRomFromZip(bytes, {
          onChunk: (length) => {
            produced += length;
            largest = Math.max(largest, length);
          },
        });
        // Reached if nothing throws, so a missing limit shows up as a wrong message below.
        return { produced, largest, message: 'no failure' };
      } catch (error) {
        return { produced, largest, message: (error as Error).message };
      }
    }, archive);
    expect(measured.message).toBe('ROM member is too large');
    expect(measured.produced).toBeGreaterThan(16 * MIB);
    // Taking off the largest chunk allows for the one that crosses the limit. With 64 KiB chunks,
    // stopping at 16 MiB + 64 KiB gives exactly 16 MiB and passes, while inflating all 64 MiB
    // would leave far more and fail.
    expect(measured.produced - measured.largest).toBeLessThanOrEqual(16 * MIB);
  });
});
