// The cheat finder in the real app: the real host under Xvfb, its Chromium, the emulation core and
// the project's counter ROM. The number is found by scanning and filtering while A and B move it,
// written, then kept as a saved cheat that the apply loop holds. Boxes are filled without key
// events (a typed key would also press the game's buttons); A and B are pressed on the page body.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, IDLE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { rememberPickedFolders, startApp, waitForTestHooks, type RunningApp } from './support/app.js';
import { writeLibraryFile } from './support/library-root.js';

/**
 * A search is driven through the page while bus reads check independently what the game holds.
 * playCounter prepares a data root, starts the app, launches the ROM and opens the Cheats tab; the
 * test then alternates pad presses with filter passes until one row is left. The ROM must be built
 * before a data root can copy it. The running app is shared through a module variable, which shoot
 * uses for its browser and afterEach closes, and the temporary folders are removed once at the
 * end.
 */
const COUNTER = FIXTURE_FACTS.counter;
const COUNTER_AT = COUNTER.counter.counterAddress;
const FRAME_AT = IDLE_FACTS.frameCounterAddress;
/**
 * Six upper-case hex digits after a dollar sign, so 0x10 would read $000010. The same text finds
 * the table row and, without its first character, forms the saved code.
 */
const COUNTER_LABEL = `$${COUNTER_AT.toString(16).toUpperCase().padStart(6, '0')}`;
const KEY_A = 'KeyX';
const KEY_B = 'KeyZ';
const SCREENSHOT_DIR = join(process.cwd(), 'build', 'screenshots');

let romSource: string;
const folders: string[] = [];
let app: RunningApp | null = null;

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/**
 * The library entry and the returned romPath must be the same string, because playCounter finds
 * the game's id by comparing paths.
 */
function dataRootWithCounter(): { dataRoot: string; romPath: string } {
  const dataRoot = temporary('rirud-finder-data-');
  const romPath = join(temporary('rirud-finder-roms-'), 'Counter.sfc');
  copyFileSync(romSource, romPath);
  const game = {
    name: 'Counter',
    fileName: 'Counter.sfc',
    path: romPath,
    sizeBytes: COUNTER.header.romBytes,
  };
  writeLibraryFile(dataRoot, [game]);
  rememberPickedFolders(dataRoot, [romPath]);
  return { dataRoot, romPath };
}

/**
 * Only null means "not yet"; false, 0 or undefined would end the wait as an answer, which is why
 * probes return true or null. The deadline is checked after a probe, so at least one runs, and a
 * probe that rejects ends the wait at once.
 */
async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The callback runs in the page and cannot see the test's variables, so address and length travel
 * as an argument. Array.from turns the bytes into a plain array for the way back.
 */
function readBus(page: Page, address: number, length: number): Promise<number[]> {
  return page.evaluate(
    async ([at, count]) => Array.from(await globalThis.zizodavidEvadez!.readMemory(at, count)),
    [address, length] as const,
  );
}

/** The backdrop's colour word, colour 0 of CGRAM, which the fixture sets from the counter each frame. */
function backdrop(page: Page): Promise<number[]> {
  return page.evaluate(async () => Array.from(await globalThis.zizodavidEvadez!.readPPUMem(1, 0, 2)));
}

async function playCounter(): Promise<Page> {
  const { dataRoot, romPath } = dataRootWithCounter();
  // Assigned before the waits below, so afterEach can close the app when one of them times out.
  app = await startApp({ dataRoot, configHome: temporary('rirud-finder-profile-') });
  const page = app.page;
  await waitForTestHooks(page);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  const gameId = await page.evaluate(async (path) => {
    const hooks = window.rirudTestHooks!;
    // The stored library has to finish loading first, or the lookup could miss the game and give
    // null.
    await hooks.libraryHydrated;
    return hooks.library.getState().games.find((game) => game.path === path)?.id ?? null;
  }, romPath);
  expect(gameId).not.toBeNull();
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId!);
  await until('a second of play', async () => {
    // A read that fails because the game has not booted yet becomes null, which keeps the wait
    // going.
    const bytes = await readBus(page, FRAME_AT, 2).catch(() => null);
    // The frame counter is 16 bits with its low byte first: bytes 0x3C and 0x00 make 60, which
    // ends the wait.
    return bytes && (bytes[0]! | (bytes[1]! << 8)) >= 60 ? true : null;
  });
  await openCheats(page);
  return page;
}

async function openCheats(page: Page): Promise<void> {
  await page.click('button[data-tab="cheats"]');
  await page.waitForSelector('.riziv-finder');
}

const finder = (page: Page) => page.locator('.riziv-finder');
const progressText = (page: Page) => finder(page).locator('.riziv-finder__progress-text');

/** Clicks a finder button and waits for the pass and the look-again after it to end. */
async function runPass(page: Page, name: string): Promise<void> {
  await finder(page).getByRole('button', { name, exact: true }).click();
  await until('the pass and its look-again', async () => {
    const text = (await progressText(page).textContent()) ?? '';
    // Both signs are needed: the progress text must report what was kept, and the button must be
    // enabled again.
    const idle = await finder(page).getByRole('button', { name: 'Look again' }).isEnabled();
    return /kept/.test(text) && idle ? true : null;
  });
}

/** A press of a pad button on the page body: down for a few frames, then up. */
async function pressPad(page: Page, key: string): Promise<void> {
  // Clicking the title takes the focus out of the number box filled before, so the key reaches the
  // game and is not typed as text.
  await page.locator('.riziv-cheats__title').click();
  await page.keyboard.down(key);
  // 120 ms is about seven frames at 60 a second, enough for the game to see the key down. The
  // equal wait after the release keeps two presses in a row apart.
  await page.waitForTimeout(120);
  await page.keyboard.up(key);
  await page.waitForTimeout(120);
}

const rowCount = (page: Page) => finder(page).locator('.riziv-finder__row[data-address]').count();

async function shoot(
  page: Page,
  name: string,
  width: number,
  height: number,
  selector: string,
): Promise<void> {
  // Window bounds belong to the browser, not the page, so this needs a browser-wide session, and
  // the window is looked up through the page's target.
  const session = await app!.browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    const target = targetInfos.find((info) => info.type === 'page' && info.url === 'http://riziv.localhost/');
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: target!.targetId });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  // The page takes on its new size some time after the command answers, and a shot taken earlier
  // could show the old layout.
  await page.waitForFunction(
    ([w, h]) => window.innerWidth === w && window.innerHeight === h,
    [width, height],
    {
      timeout: 5_000,
    },
  );
  await page
    .locator(selector)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${width}x${height}.png`) });
  // Nothing of the card runs out sideways, and every column and button of the steps is wide enough
  // for its content.
  const problems = await page.evaluate(() => {
    const card = document.querySelector('.riziv-finder')!;
    const box = card.getBoundingClientRect();
    return [...card.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        // Elements with no width take up no room, so they are not measured.
        if (rect.width === 0) return false;
        // One pixel of slack absorbs fractional layout: with the card's right edge at 900, an
        // element ending at 901 passes and one ending at 901.5 is reported.
        const outside = rect.right > box.right + 1 || rect.left < box.left - 1;
        const clipped =
          element.matches('button, .riziv-finder__head > span') &&
          element.scrollWidth > element.clientWidth + 1;
        return outside || clipped;
      })
      .map((element) => `${element.className || element.tagName}: ${element.textContent}`);
  });
  // Comparing with an empty list makes a failure print the class and text of the elements at
  // fault.
  expect(problems).toEqual([]);
}

beforeAll(async () => {
  romSource = (await buildFixtureRoms()).counter;
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the cheat finder in the real app', () => {
  it('finds the counter, writes it, keeps it as a cheat, and forgets the search on leaving', async () => {
    const page = await playCounter();
    const card = finder(page);
    await card.locator('.riziv-segmented__item', { hasText: /^1 byte$/ }).click();
    await card.locator('.riziv-finder__number').fill(String(COUNTER.counter.startValue));
    await runPass(page, `Scan ${COUNTER.counter.startValue}`);

    let value = COUNTER.counter.startValue;
    let refinements = 0;
    // At least one filter pass runs even if the first scan already left a single row. A and B
    // alternate, so a start value of 5 would go 6, 5, 6, 5, and the search must be down to one row
    // after at most four passes.
    while ((await rowCount(page)) !== 1 || refinements === 0) {
      expect(refinements).toBeLessThan(4);
      const up = refinements % 2 === 0;
      await pressPad(page, up ? KEY_A : KEY_B);
      value += up ? 1 : -1;
      // Confirms that the press moved the number by exactly one before the filter relies on it.
      expect((await readBus(page, COUNTER_AT, 1))[0]).toBe(value);
      await card.locator('.riziv-finder__number').fill(String(value));
      await runPass(page, `Filter to ${value}`);
      refinements += 1;
    }
    const row = card.locator(`.riziv-finder__row[data-address="${COUNTER_LABEL}"]`);
    expect(await row.count()).toBe(1);

    // Write 9 into it: read back, and the game shows it.
    await row.getByRole('textbox', { name: `New number for ${COUNTER_LABEL}` }).fill('09');
    await row.locator('.riziv-finder__write').click();
    await row.locator('.riziv-finder__write', { hasText: '✓' }).waitFor();
    expect((await readBus(page, COUNTER_AT, 1))[0]).toBe(9);
    // The bus holds 9 at once, but the colour follows only when the game next sets it from the
    // counter, so this one is polled.
    await until('the backdrop at 9', async () => ((await backdrop(page))[0] === 9 ? true : null));
    await card.getByText('1 of 1 addresses read back the number they were given.').waitFor();

    // Keep it as a cheat named Lives, with the master switch on.
    await page.locator('label.riziv-check', { hasText: 'Enable all cheats' }).click();
    await page.getByText('cheats on', { exact: true }).waitFor();
    await card.locator('.riziv-finder__name').fill('Lives');
    await card.getByRole('button', { name: 'One per address' }).first().click();
    await page
      .locator('.riziv-cheats__card--add')
      .getByText(/^Saved 1 cheat from 1 candidate\. as “Lives” /)
      .waitFor();
    await page.locator('.riziv-cheats__saved-row', { hasText: 'Lives' }).waitFor();
    expect(await page.locator('.riziv-cheats__saved-code').allTextContents()).toEqual([
      `${COUNTER_LABEL.slice(1)}=09`,
    ]);
    // Unheld, two presses of A would take the number from 9 to 11; reading 9 afterwards shows the
    // saved cheat is being written back.
    await pressPad(page, KEY_A);
    await pressPad(page, KEY_A);
    expect((await readBus(page, COUNTER_AT, 1))[0]).toBe(9);

    // Leaving the tab and coming back: an empty search.
    await page.click('button[data-tab="settings"]');
    await openCheats(page);
    expect(await rowCount(page)).toBe(0);
    await finder(page).getByText('No search active.').waitFor();
    await finder(page).getByRole('button', { name: 'Scan every address' }).waitFor();

    // An unfiltered first pass at two bytes fills the table; the card fits both window sizes.
    await runPass(page, 'Scan every address');
    // A two-byte number can start at every byte of 131,072 but the last, giving 131,071
    // candidates. At 64 a page that fills 2047 pages and leaves 63 for the last, page 2048.
    await finder(page)
      .getByText(/^131,071 candidates, page 1 of 2048$/)
      .waitFor();
    for (const [width, height] of [
      [1280, 720],
      [960, 600],
    ] as const) {
      // Two shots for each size, one from the top of the card and one from the pager, since the
      // filled table can reach past the window's height.
      await shoot(page, 'finder-steps', width, height, '.riziv-finder');
      await shoot(page, 'finder-table', width, height, '.riziv-finder__pager');
    }
  });
});
