// The Developer page's cartridge views in the real app on the emulation core: Cartridge Info for
// every fixture and for the copier-header and coprocessor-board variants, each in its own debug
// session; the Frame Inspector against the core's own picture of a paused game; the ROM Inspector
// opening files through the system dialog; and both core tools without the core.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, FIXTURE_NAMES, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { readHeaderFields, withCopierHeader, withHeader } from '../scripts/fixtures/rom-variants.js';
import { buildZip } from '../shared/rom/zip-archives.test-utils.js';
import {
  copyAppWithoutCore,
  libraryGameId,
  rememberPickedFolders,
  startApp,
  waitForCoreAndHooks,
  type RunningApp,
} from './support/app.js';
import { screenshots } from './devtools-screens.js';
import { FIXTURE_GAME_NAMES, loadSession, openDeveloperTab } from './devtools-support.js';
import { writeLibraryFile } from './support/library-root.js';

/**
 * Temporary folders to delete at the end. A folder is added as soon as it exists, so it is removed
 * even if a later step fails.
 */
const made: string[] = [];
/**
 * One data folder serves the app runs of the whole file, so the library written in set-up is there
 * for each test. The app itself is started anew by each test.
 */
let dataRoot: string;
let app: RunningApp | null = null;

/**
 * Formats a 16-bit word the way the tool prints it: 0x1A2 becomes $01A2.
 */
const hex4 = (word: number) => `$${word.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The fields are the exact texts on screen, units included, so that one poll can compare the whole
 * object at once.
 */
interface Expected {
  title: string;
  mapper: string;
  rom: string;
  ram: string;
  checksum: string;
  complement: string;
  battery: string;
  chip: string;
  format: string;
}

/** Every library game of the test: its name, its file and what Cartridge Info must show for it. */
const games: Array<{ name: string; path: string; expected: Expected }> = [];
/** Files for the ROM Inspector, by what they are. */
const files: Record<string, string> = {};

beforeAll(async () => {
  const built = await buildFixtureRoms();
  dataRoot = mkdtempSync(join(tmpdir(), 'rirud-cartridge-data-'));
  const roms = mkdtempSync(join(tmpdir(), 'rirud-cartridge-roms-'));
  made.push(dataRoot, roms);
  // Writes the file and registers it as a library game in one step. The returned path is kept in
  // the files table by the callers that open the file again later.
  const add = (name: string, fileName: string, bytes: Uint8Array, expected: Expected) => {
    const path = join(roms, fileName);
    writeFileSync(path, bytes);
    games.push({ name, path, expected });
    return path;
  };
  // The two checksums are read from the image itself, while the other values come from the
  // fixture's facts. A variant with a changed header therefore gets its own checksums, and what
  // else differs is passed in as overrides, which are spread last and win.
  const expectedOf = (
    fixture: (typeof FIXTURE_NAMES)[number],
    image: Uint8Array,
    more: Partial<Expected> = {},
  ) => {
    const header = FIXTURE_FACTS[fixture].header;
    const fields = readHeaderFields(image, header.headerOffset);
    return {
      title: header.title,
      mapper: header.mapper,
      rom: `${header.romBytes} bytes`,
      ram: `${header.cartridgeRamBytes} bytes`,
      checksum: hex4(fields.checksum),
      complement: hex4(fields.checksumComplement),
      battery: header.hasBattery ? 'yes' : 'no',
      chip: 'None',
      format: 'RAW',
      ...more,
    };
  };
  for (const fixture of FIXTURE_NAMES) {
    const image = new Uint8Array(readFileSync(built[fixture]));
    files[fixture] = add(
      FIXTURE_GAME_NAMES[fixture],
      `${FIXTURE_GAME_NAMES[fixture]}.sfc`,
      image,
      expectedOf(fixture, image),
    );
  }
  const backdrop = new Uint8Array(readFileSync(built.backdrop));
  const low = FIXTURE_FACTS.backdrop.header.headerOffset;
  // The expectation is built from the bare image: in the written file the copier header comes
  // first and moves everything back by 512 bytes, so the fixture's header offset would point to
  // the wrong place. Apart from the format, the core should report the same cartridge.
  files.copier = add('Backdrop Copier', 'Backdrop Copier.smc', withCopierHeader(backdrop), {
    ...expectedOf('backdrop', backdrop),
    format: 'SMC',
  });
  // The expected checksums must come from the changed image, not from the backdrop it was made
  // from. Title, mapper and sizes are expected to stay the fixture's.
  const sa1 = withHeader(backdrop, low, { mapMode: 0x23, cartridgeType: 0x35 });
  add('Backdrop SA-1', 'Backdrop SA-1.sfc', sa1, expectedOf('backdrop', sa1, { chip: 'SA-1' }));
  // A SuperFX board takes its RAM size from the byte before the header: 8 KiB, as the fixture's.
  const superFx = backdrop.slice();
  // With the header at $7FC0 this is the byte at $7FBD. Its value is a power of two in KiB, so 3
  // gives 1 << 3 = 8 KiB. The byte is set in a copy, because the unchanged backdrop still goes
  // into the zip archive below.
  superFx[low - 3] = 3;
  const superFxImage = withHeader(superFx, low, { mapMode: 0x20, cartridgeType: 0x15 });
  add(
    'Backdrop SuperFX',
    'Backdrop SuperFX.sfc',
    superFxImage,
    expectedOf('backdrop', superFxImage, { chip: 'SuperFX' }),
  );
  // Not in the library: a zip archive the ROM Inspector opens.
  files.zip = join(roms, 'Backdrop Archive.zip');
  // Method 8 is deflate, and a zip member holds the raw deflate stream without the zlib wrapper,
  // hence deflateRawSync. The member sits in a folder inside the archive, while the ROM Inspector
  // is expected to show its bare file name.
  writeFileSync(
    files.zip,
    await buildZip(
      { members: [{ name: 'inside/Backdrop Member.sfc', data: backdrop, method: 8 }] },
      (bytes) => deflateRawSync(bytes),
    ),
  );
  // Runs after the last add call, since a game registered later would be missing from the library.
  // The file name is the path without the folder and the separator that follows it, which is what
  // the + 1 removes.
  writeLibraryFile(
    dataRoot,
    games.map(({ name, path }) => ({
      name,
      fileName: path.slice(roms.length + 1),
      path,
      sizeBytes: readFileSync(path).length,
    })),
  );
  rememberPickedFolders(dataRoot, [files.zip]);
});

// Closing here also covers a test that failed half-way. Resetting to null keeps a later test that
// fails before starting its app from closing this one a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

async function startWithProbe(): Promise<RunningApp> {
  // Stored in the shared variable before the wait, so afterEach can close the app even when the
  // core does not come up in time.
  app = await startApp({ dataRoot });
  await waitForCoreAndHooks(app.page);
  return app;
}

const panel = (title: string) => `[data-tool-panel="${title}"]`;
/**
 * Looks a value up by its label inside one tool's panel. The locator waits for the cell to appear
 * and throws if two cells match, so a label has to be unique within its panel.
 */
const value = (page: Page, title: string, label: string) =>
  page.locator(`${panel(title)} .riziv-values__cell[data-label="${label}"] .riziv-values__value`).innerText();
/** The cells of the grid that follows a heading of the ROM Inspector. */
const romGrid = (page: Page, heading: string) =>
  page.evaluate((text) => {
    // The heading must match in full. If it is not there yet the result is an empty object rather
    // than an error, which lets a poll simply try again.
    const title = [...document.querySelectorAll('.riziv-rom__heading')].find(
      (node) => node.textContent === text,
    );
    return Object.fromEntries(
      [...(title?.nextElementSibling?.querySelectorAll('.riziv-values__cell') ?? [])].map((cell) => [
        cell.getAttribute('data-label'),
        cell.querySelector('.riziv-values__value')?.textContent,
      ]),
    );
  }, heading);

async function chooseTool(page: Page, id: string): Promise<void> {
  await page.locator(`[data-tool="${id}"]`).click();
}

/** The test's own FNV-1a, so the tool's is checked against an independent one. */
function fnv1a(bytes: Uint8Array): number {
  // The standard 32-bit offset basis, which is also the result for empty input.
  let hash = 2166136261;
  for (const byte of bytes) {
    // XOR before multiplying is what makes this FNV-1a; the other order is plain FNV-1 and gives
    // different hashes.
    hash ^= byte;
    // The product can reach about 2^56, beyond the 2^53 up to which a number is exact, so it is
    // computed as a BigInt. XOR also leaves a signed value, and the mask brings it back to
    // 0..2^32-1. For the single byte 0x61, 0x811C9DC5 becomes 0x811C9DA4, which is negative as a
    // signed number, and the result is 0xE40C292C.
    hash = Number((BigInt(hash) * 16777619n) & 0xffffffffn);
  }
  return hash;
}

/** Sets the window's size through the browser, as a person resizing it would. */
async function resizeWindow(running: RunningApp, width: number, height: number): Promise<void> {
  // Window bounds belong to the browser and not to a page, so this needs a browser-level session.
  // The app's window is then found through the page target with the same URL.
  const cdp = await running.browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const target = targetInfos.find((info) => info.type === 'page' && info.url === running.page.url());
    const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: target!.targetId });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    // Detached even when a command fails, so that no session is left open on the browser.
    await cdp.detach();
  }
  // The bounds are applied asynchronously. Comparing the inner width with the requested one works
  // because the window has no side borders taking part of it.
  await running.page.waitForFunction((w) => window.innerWidth === w, width, { timeout: 5_000 });
}

/** The ROM Inspector's grids and note that do not lie whole inside the visible page. */
function outsideThePage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scroller = document.querySelector('.riziv-shell__page.is-visible')!;
    const edge = scroller.getBoundingClientRect();
    return [
      ...document.querySelectorAll(
        '.riziv-rom .riziv-values, .riziv-rom .riziv-values__cell, [data-rom-note]',
      ),
    ]
      .filter((node) => {
        // Measures sideways only, as the page scrolls vertically. A box of no width counts as
        // outside, and so does text wider than its cell. One pixel of slack absorbs fractional
        // layout: against a right edge of 960, a box ending at 960.6 passes and one ending at 962
        // is reported.
        const box = node.getBoundingClientRect();
        return (
          box.width === 0 ||
          box.left < edge.left - 1 ||
          box.right > edge.right + 1 ||
          node.scrollWidth > node.clientWidth + 1
        );
      })
      .map((node) => node.textContent ?? '');
  });
}

describe('Cartridge Info with the emulation core', () => {
  it('shows each fixture and variant as the core loaded it in its own debug session', async () => {
    const { page } = await startWithProbe();
    await openDeveloperTab(page);
    await chooseTool(page, 'cartridge');
    for (const game of games) {
      // The status line is awaited before the tool is refreshed, so that the values are not read
      // while the previous game's session is still the current one.
      await loadSession(page, game.name);
      await expect
        .poll(() => page.locator('[data-session-status]').innerText())
        .toBe(`Session: ${game.name}`);
      // The tool stays mounted across sessions and shows the new cartridge after its Refresh.
      await expect
        .poll(
          async () => {
            // The click is part of the polled step: values read too early are replaced by the next
            // attempt, where a single click could leave old ones standing until the timeout.
            await page.locator(panel('Cartridge Info')).getByRole('button', { name: 'Refresh' }).click();
            return {
              title: await value(page, 'Cartridge Info', 'Title'),
              mapper: await value(page, 'Cartridge Info', 'Mapper'),
              rom: await value(page, 'Cartridge Info', 'ROM'),
              ram: await value(page, 'Cartridge Info', 'RAM'),
              checksum: await value(page, 'Cartridge Info', 'Checksum'),
              complement: await value(page, 'Cartridge Info', 'Complement'),
              battery: await value(page, 'Cartridge Info', 'Battery'),
              chip: await value(page, 'Cartridge Info', 'Chip'),
              format: await value(page, 'Cartridge Info', 'Format'),
            };
          },
          { timeout: 10_000 },
        )
        .toEqual(game.expected);
      expect(await value(page, 'Cartridge Info', 'Region')).toBe('NTSC');
      expect(await page.locator(`${panel('Cartridge Info')} .riziv-tool__error`).count()).toBe(0);
      if (game.name === 'Backdrop Copier') await screenshots(app!, 'devtools-cartridge');
    }
  });
});

describe('the Frame Inspector with the emulation core', () => {
  it('shows the size and the FNV-1a hash of the picture of a paused game', async () => {
    const { page } = await startWithProbe();
    const gameId = await libraryGameId(page, files.backdrop!);
    // Starts the game by its library id, then waits until more than 30 frames have been counted,
    // so the picture compared below comes from a game that is really running.
    await page.evaluate((id) => window.rirudTestHooks!.session.play(id), gameId!);
    await expect
      .poll(() => page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0), {
        timeout: 20_000,
      })
      .toBeGreaterThan(30);
    // Symbol.for looks in a registry shared by the whole page, so the same key reaches the session
    // object without importing its module. The game has to stand still, or the picture could
    // change between this test's reading and the tool's.
    await page.evaluate(() =>
      (globalThis as unknown as Record<symbol, { setPaused(paused: boolean): Promise<void> }>)[
        Symbol.for('rirud-ever.play-session')
      ]!.setPaused(true),
    );
    await openDeveloperTab(page);
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');
    await chooseTool(page, 'frame');

    const picture = await page.evaluate(async () => {
      const core = globalThis.zizodavidEvadez!;
      const bytes = await core.getVideoBuffer();
      let text = '';
      // The bytes leave the page as base64 text because raw bytes do not survive the trip as a
      // compact value. The string grows one character at a time, since spreading a whole picture
      // into one call could exceed the limit on arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { width: await core.getVideoWidth(), height: await core.getVideoHeight(), base64: btoa(text) };
    });
    const bytes = new Uint8Array(Buffer.from(picture.base64, 'base64'));
    // Four bytes per pixel with no padding between rows; a picture of 256x224, for example, would
    // be 229376 bytes.
    expect(bytes.length).toBe(picture.width * picture.height * 4);
    const hash = `0x${fnv1a(bytes).toString(16).toUpperCase().padStart(8, '0')}`;
    await expect
      .poll(async () => {
        // Refreshed on each attempt, as with Cartridge Info. Size and hash are compared together,
        // so both must be right in the same attempt.
        await page.locator(panel('Frame Inspector')).getByRole('button', { name: 'Refresh' }).click();
        return [await value(page, 'Frame Inspector', 'Size'), await value(page, 'Frame Inspector', 'FNV-1a')];
      })
      .toEqual([`${picture.width}x${picture.height}`, hash]);
    await screenshots(app!, 'devtools-frame');
  });
});

describe('the ROM Inspector', () => {
  it('opens fixture files, a copier-header file and a zip through the system dialog', async () => {
    const { page } = await startWithProbe();
    await openDeveloperTab(page);
    await chooseTool(page, 'rom');
    // The copier case expects the same offset and image size as the bare file, because both are
    // counted after the 512 bytes are stripped. It stands last on purpose: the checks after the
    // loop read the metadata it leaves on screen.
    const cases = [
      { path: files.backdrop!, name: 'Backdrop.sfc', note: 'File offset $007FC0 • 32768 image bytes' },
      {
        path: files.hirom!,
        name: 'HiROM.sfc',
        note: `File offset $00FFC0 • ${FIXTURE_FACTS.hirom.header.romBytes} image bytes`,
      },
      { path: files.zip!, name: 'Backdrop Member.sfc', note: 'File offset $007FC0 • 32768 image bytes' },
      {
        path: files.copier!,
        name: 'Backdrop Copier.smc',
        note: 'File offset $007FC0 • 32768 image bytes (512B copier header stripped)',
      },
    ];
    for (const item of cases) {
      app!.queueDialogAnswer({ paths: [item.path] });
      await page.getByRole('button', { name: 'Open ROM file…' }).click();
      await expect.poll(async () => (await romGrid(page, 'Cartridge Metadata'))['Filename']).toBe(item.name);
      expect(await page.locator('[data-rom-note]').innerText()).toBe(item.note);
      const checks = await romGrid(page, 'Checksum Inspector');
      expect([checks['Match'], checks['Complement']]).toEqual(['OK', 'OK']);
      // Compares the checksum stored in the header with the one the tool worked out, so the OK
      // above is backed by two equal values.
      expect(checks['Header']).toBe(checks['Computed']);
    }
    const metadata = await romGrid(page, 'Cartridge Metadata');
    // Still the copier file: 32768 image bytes plus the 512 of its header make the 33280 bytes on
    // disk.
    expect(metadata).toMatchObject({
      'Internal title': FIXTURE_FACTS.backdrop.header.title,
      'ROM size': '32768 bytes (file: 33280)',
      Mapper: 'LoROM',
      'Detected format': 'SMC',
      'Special chip': 'None',
      Battery: 'yes',
    });
    // A cancelled dialog changes nothing.
    app!.queueDialogAnswer({ canceled: true });
    await page.getByRole('button', { name: 'Open ROM file…' }).click();
    // No change is expected, so there is nothing to poll for. The pause gives a wrongly accepted
    // answer time to show up before the name is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await romGrid(page, 'Cartridge Metadata'))['Filename']).toBe('Backdrop Copier.smc');
    await screenshots(app!, 'devtools-rom');
    // Both grids and the note lie whole inside the page at both window sizes.
    for (const [width, height] of [
      [1280, 720],
      [960, 600],
    ] as const) {
      await resizeWindow(app!, width, height);
      expect(await outsideThePage(page), `${width}x${height}`).toEqual([]);
    }
  });
});

describe('the core tools without the emulation core', () => {
  it('show the preview-mode error over their empty texts', async () => {
    // The copy is registered for removal before the start, which may fail. The app is started
    // directly because startWithProbe waits for the core, and this copy has none; here it is
    // enough that the core's global object exists.
    const appDir = copyAppWithoutCore();
    made.push(appDir);
    app = await startApp({ dataRoot, appDir });
    const { page } = app;
    await page.waitForFunction(() => globalThis.zizodavidEvadez !== undefined, undefined, {
      timeout: 20_000,
    });
    await openDeveloperTab(page);
    await loadSession(page, 'Backdrop');
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');
    for (const [id, title, empty] of [
      ['cartridge', 'Cartridge Info', 'No cartridge loaded.'],
      ['frame', 'Frame Inspector', 'No frame captured.'],
    ] as const) {
      await chooseTool(page, id);
      // The error appears only after the tool has asked the core, so it is polled. The empty text
      // must still be there beside it, not replaced by it.
      await expect
        .poll(() => page.locator(`${panel(title)} .riziv-tool__error`).innerText())
        .toBe('Native core unavailable (preview mode).');
      expect(await page.locator(panel(title)).getByText(empty).count()).toBe(1);
    }
    await screenshots(app, 'devtools-frame-preview');
  });
});
