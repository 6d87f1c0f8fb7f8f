// The binding screens in the real app: the real host under Xvfb and openbox, its Chromium, the
// emulation core running the project's joypad ROM (launched through the test-only handle), and the
// Settings page's Inputs section. Keys go in as real X key events (xdotool); a test pad stands in
// for the platform's pad list; the game's answer is read back from screenshots of the stage.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { joypadBackdrop, maskOf } from '../scripts/fixtures/fixture-facts.js';
import { parseRomHeader } from '../shared/rom/index.js';
import { rememberPickedFolders, startApp, waitForTestHooks, type RunningApp } from './support/app.js';
import { CHECKED_SIZES, setInterfaceWindowSize, sidewaysOverflow } from './support/window-size.js';
import { writeLibraryFile } from './support/library-root.js';

/**
 * Checks the binding screens against one app that is started once and shared by the whole
 * sequence, so the order of the cases matters: K bound to A in the first case is the key that
 * later cases press. A key goes from the X server to the page and on to the game, whose ROM paints
 * a backdrop for the buttons held; the centre pixel of the stage is then compared with the colour
 * expected for that button mask. Setup fills the data folder before the host starts, and teardown
 * closes the app before the folders are deleted.
 */
const run = promisify(execFile);
const JOYPAD = FIXTURE_FACTS.joypad;
/** Channel distance allowed between the shown picture and the ROM's colour. */
const TOLERANCE = 24;
const SETTINGS_PAGE = '.riziv-shell__page[data-page="settings"]';

const folders: string[] = [];
let app: RunningApp;
let page: Page;
let gameId: string;
const shots = join(process.cwd(), 'build', 'screenshots');

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/**
 * Polls until the probe gives something other than null. False, 0 and an empty string count as
 * answers and end the wait, which is why callers write `? true : null`. The deadline is tested
 * after the probe, so the probe runs at least once and a slow one can overrun the limit.
 */
async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function xdotool(...args: string[]) {
  // The command needs the display the app runs on, not the one the tests were started from. The
  // timeout turns a command that hangs, such as a wait for window activation, into a failure.
  return run('xdotool', args, { env: { ...process.env, DISPLAY: app.display ?? '' }, timeout: 10_000 });
}

/** The interface window, raised and given the keyboard focus as a click on it would. */
async function focusInterfaceWindow(): Promise<void> {
  const { stdout } = await xdotool('search', '--onlyvisible', '--name', 'Rirud EVER');
  // The search can print several window ids, one per line; the first is used.
  await xdotool('windowactivate', '--sync', stdout.trim().split('\n')[0]!);
  // An active window does not yet mean that the page has the focus, and a key sent in between
  // could be lost, so the page itself is asked.
  await until('the window focus', async () =>
    (await page.evaluate(() => document.hasFocus())) ? true : null,
  );
}

/**
 * Takes a PNG of the stage and has the page decode it on a canvas, so the test needs no image
 * library. The bytes travel as base64 because evaluate arguments must be serialisable. Shifting by
 * one halves and rounds down, so a picture 513 wide is read at x = 256. The result is red, green,
 * blue, without alpha.
 */
async function stageCentre(): Promise<number[]> {
  const png = await page.locator('[data-page="game"] .riziv-stage__picture').screenshot();
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1);
    return [data[0]!, data[1]!, data[2]!];
  }, png.toString('base64'));
}

/**
 * The fixture lists its channels as blue, green, red; they are turned round here to match what the
 * canvas returns.
 */
function rgbOf(mask: number): number[] {
  const [b, g, r] = joypadBackdrop(mask).pixel;
  return [r!, g!, b!];
}

/**
 * Each channel must be within the tolerance by itself. For a wanted value of 100, anything from 76
 * to 124 passes, and 125 fails even if the other two match exactly.
 */
const near = (got: readonly number[], want: readonly number[]) =>
  got.every((channel, i) => Math.abs(channel - want[i]!) <= TOLERANCE);

async function stageShows(mask: number): Promise<void> {
  const want = rgbOf(mask);
  // Kept outside the probe so that the error after a timeout can name the colour the stage really
  // had.
  let last: number[] = [];
  await until(`the stage to show ${want.join(',')}`, async () => {
    last = await stageCentre();
    return near(last, want) ? true : null;
  }).catch((error: unknown) => {
    throw new Error(`${String(error)} Last seen: ${last.join(',')}.`);
  });
}

/** The stage keeps the colour of `mask` for a while (a key that should do nothing). */
async function stageStays(mask: number, ms = 700): Promise<void> {
  // One wrong sample fails at once, unlike in stageShows, which waits for a right one. With 100 ms
  // between samples, 700 ms gives about seven at most, so a shorter flicker can slip through.
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    expect(near(await stageCentre(), rgbOf(mask))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openTab(tab: 'settings' | 'game'): Promise<void> {
  await page.click(`.riziv-shell__tab[data-tab="${tab}"]`);
  await page.waitForSelector(`.riziv-shell__page[data-page="${tab}"]:not([hidden])`);
}

/**
 * Goes through the tab first, so it works from whichever tab the previous case left open.
 */
async function openInputs(): Promise<void> {
  await openTab('settings');
  await page.click('.riziv-settings__nav [data-section="input"]');
  await page.waitForSelector('.riziv-settings__body[data-section="input"] .riziv-bindings__table');
}

const buttonRow = (button: string) => page.locator(`tr[data-button="${button}"]`);
const actionRow = (action: string) => page.locator(`tr[data-action="${action}"]`);
/**
 * The cell shows either the bound key or the capture prompt, so its text also tells whether a
 * capture is running.
 */
const keyCellText = (row: ReturnType<typeof buttonRow>) => row.locator('.riziv-bindings__key').textContent();
const shownPad = (row: ReturnType<typeof buttonRow>) =>
  row.locator('select').evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '');

const frames = () => page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0);
/**
 * Gives null while there are no stats, so an expectation of false also requires a session that
 * reports them.
 */
const paused = () => page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.paused ?? null);

beforeAll(async () => {
  const built = await buildFixtureRoms();
  const dataRoot = temporary('rirud-bindings-data-');
  const romPath = join(temporary('rirud-bindings-roms-'), 'Joypad.sfc');
  copyFileSync(built.joypad, romPath);
  writeLibraryFile(dataRoot, [
    {
      name: 'Joypad',
      fileName: 'Joypad.sfc',
      path: romPath,
      sizeBytes: JOYPAD.header.romBytes,
      header: parseRomHeader(readFileSync(romPath)),
    },
  ]);
  rememberPickedFolders(dataRoot, [romPath]);
  mkdirSync(shots, { recursive: true });

  app = await startApp({ dataRoot, windowManager: true });
  page = app.page;
  await waitForTestHooks(page);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  // A test pad without rumble actuators stands in for the platform's pad list; the test presses its buttons.
  await page.evaluate(() => {
    // The page keeps this one pad object and returns it on every call, so a button changed later
    // through `testPad` is seen the next time the pads are read.
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
    const pad = {
      connected: true,
      id: 'Test pad',
      index: 0,
      buttons,
      axes: [0, 0, 0, 0],
      mapping: 'standard',
    };
    Object.defineProperty(navigator, 'getGamepads', {
      value: () => [pad, null, null, null],
      configurable: true,
    });
    (window as unknown as { testPad: typeof pad }).testPad = pad;
  });
  // Both stores must have loaded before the list is read, or it could still be empty. An empty
  // list gives null, which fails the id check below.
  gameId = (await page.evaluate(async () => {
    const hooks = window.rirudTestHooks!;
    await hooks.libraryHydrated;
    await hooks.settingsHydrated;
    return hooks.library.getState().games[0]?.id ?? null;
  }))!;
  expect(gameId).toMatch(/^rom-/);
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId);
  await page.waitForSelector('[data-page="game"]:not([hidden]) .riziv-stage', { timeout: 20_000 });
  await until('play', async () => ((await frames()) >= 30 ? true : null), 30_000);
  // Confirms the colour for no buttons before any case runs, so a later mismatch comes from input
  // and not from a picture that was wrong from the start.
  await stageShows(0);
}, 120_000);

afterAll(async () => {
  await app?.close();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the binding screens', () => {
  it('binds A to K from the keyboard, saved under the input layouts', async () => {
    await openInputs();
    await focusInterfaceWindow();
    await buttonRow('A').locator('.riziv-bindings__key').click();
    expect(await keyCellText(buttonRow('A'))).toBe('Press a key… (Esc clears)');
    await xdotool('key', 'k');
    await until('the K cell', async () => ((await keyCellText(buttonRow('A'))) === 'K' ? true : null));
    const stored = await page.evaluate(() => localStorage.getItem('riziv-snes-input-v1'));
    // The stored value is the physical key code, KeyK, while the cell shows the label K.
    expect(JSON.parse(stored!).global[0].keyboard.A).toBe('KeyK');
  }, 30_000);

  it('on the Game tab, K presses A and X no longer does', async () => {
    await openTab('game');
    await focusInterfaceWindow();
    // Press and release are sent separately so that the key stays down while the stage is polled.
    await xdotool('keydown', 'k');
    await stageShows(maskOf(['A']));
    await xdotool('keyup', 'k');
    await stageShows(0);
    await xdotool('keydown', 'x');
    // The stage already has the idle colour, so stageShows(0) would pass on its first sample,
    // before the press could have any effect. Watching for a while is what proves that X does
    // nothing.
    await stageStays(0);
    await xdotool('keyup', 'x');
  }, 30_000);

  it("binds B to the test pad's button 5, shown as RB", async () => {
    await openInputs();
    await buttonRow('B')
      .getByTitle(/Bind from the gamepad/)
      .click();
    expect(await shownPad(buttonRow('B'))).toBe('Press a button…');
    await page.evaluate(() => {
      (window as unknown as { testPad: { buttons: { pressed: boolean }[] } }).testPad.buttons[5]!.pressed =
        true;
    });
    await until('RB', async () => ((await shownPad(buttonRow('B'))) === 'RB' ? true : null));
    // The button is released once the label has appeared, because the shared pad would otherwise
    // keep B held through the following cases.
    await page.evaluate(() => {
      (window as unknown as { testPad: { buttons: { pressed: boolean }[] } }).testPad.buttons[5]!.pressed =
        false;
    });
    expect(await page.evaluate(() => window.rirudTestHooks!.input.getMapping(0).gamepad.B)).toBe(5);
  }, 30_000);

  it("ends a capture when the Settings tab is left, and the game's keys still work", async () => {
    // Starts a capture and leaves it without a key. If it outlived the tab change, the K pressed
    // below could be taken as the binding for Y instead of reaching the game.
    await buttonRow('Y').locator('.riziv-bindings__key').click();
    expect(await page.locator('.riziv-bindings__key.is-capturing').count()).toBe(1);
    await openTab('game');
    await focusInterfaceWindow();
    await xdotool('keydown', 'k');
    await stageShows(maskOf(['A']));
    await xdotool('keyup', 'k');
    await stageShows(0);
    await openInputs();
    expect(await page.locator('.is-capturing').count()).toBe(0);
    // This A is the keyboard key bound to Y, not the console's A button; it shows that the
    // abandoned capture changed nothing.
    expect(await keyCellText(buttonRow('Y'))).toBe('A');
  }, 30_000);

  it('binds P to pause in the hotkey table, and P then pauses the game', async () => {
    // Relies on the previous case having left the Inputs section open.
    await focusInterfaceWindow();
    await actionRow('pause').locator('.riziv-bindings__key').click();
    expect(await keyCellText(actionRow('pause'))).toBe('Press a key… (Esc cancels)');
    await xdotool('key', 'p');
    await until('the P cell', async () => ((await keyCellText(actionRow('pause'))) === 'P' ? true : null));
    // The P press that made the binding must not have paused the game as well.
    expect(await paused()).toBe(false);
    await openTab('game');
    await focusInterfaceWindow();
    await xdotool('key', 'p');
    await until('the pause', async () => ((await paused()) === true ? true : null));
    // The hotkey toggles, so a second press checks the way back and leaves the game running.
    await xdotool('key', 'p');
    await until('the resume', async () => ((await paused()) === false ? true : null));
  }, 30_000);

  it('"Test rumble" with a pad without actuators says so', async () => {
    await openInputs();
    await page.getByRole('button', { name: 'Test rumble' }).click();
    await page
      .getByText(
        'This pad exposes no actuators through the browser. Xbox/PlayStation pads over USB usually do.',
      )
      .waitFor({ timeout: 5_000 });
  }, 30_000);

  it.each(CHECKED_SIZES)(
    'fits both cards at $width×$height: nothing clipped, columns readable, no sideways scroll',
    async ({ width, height }) => {
      await openInputs();
      await setInterfaceWindowSize(app.browser, page, width, height);
      // Gives the layout time to settle after the resize before it is measured.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const cards = page.locator(`${SETTINGS_PAGE} .riziv-card:has(.riziv-bindings)`);
      expect(await cards.count()).toBe(2);
      for (const [index, name] of ['bindings', 'hotkeys'].entries()) {
        // Each card is pictured from its top and from its bottom, since it may be taller than the
        // window.
        for (const block of ['start', 'end'] as const) {
          await cards.nth(index).evaluate((card, at) => card.scrollIntoView({ block: at }), block);
          await page.screenshot({ path: join(shots, `input-${name}-${block}-${width}x${height}.png`) });
        }
      }
      expect(await sidewaysOverflow(page, SETTINGS_PAGE)).toEqual([]);
      const tables = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.riziv-bindings__scroll')].map((box) => {
          // Measures the first three column heads. A head may overflow by one pixel for rounding
          // and must be wider than 20: 61/60 passes, 62/60 is clipped, and 15/15 is too narrow
          // although nothing is cut off.
          const heads = [...box.querySelectorAll('th')].slice(0, 3);
          return {
            spill: box.scrollWidth - box.clientWidth,
            heads: heads.map((head) => head.scrollWidth <= head.clientWidth + 1 && head.clientWidth > 20),
            sizes: heads.map((head) => `${head.scrollWidth}/${head.clientWidth}`).join(' '),
          };
        }),
      );
      // `sizes` is not part of the match; it is there so that the failure message shows the
      // measured widths.
      expect(tables, JSON.stringify(tables)).toMatchObject([
        { spill: 0, heads: [true, true, true] },
        { spill: 0, heads: [true, true, true] },
      ]);
    },
    30_000,
  );
});
