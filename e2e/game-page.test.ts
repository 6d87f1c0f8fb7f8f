// The Game page in the real app: the real host under Xvfb and openbox, its Chromium, the emulation
// core and a temporary library holding the project's joypad ROM, launched through the shell's own
// launch on the test-only handle. Keys go in as real X key events (xdotool) and as DevTools key
// events; the picture is read back from page screenshots of the stage.
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { joypadBackdrop, maskOf } from '../scripts/fixtures/fixture-facts.js';
import { parseRomHeader } from '../shared/rom/index.js';
import { devToolsPort, openBarePage, type BarePage } from '../bench/support/bare-page.js';
import {
  APP_URL,
  rememberPickedFolders,
  startApp,
  waitForTestHooks,
  type RunningApp,
} from './support/app.js';
import { writeLibraryFile } from './support/library-root.js';

/**
 * Resolves with the command's output and rejects when it fails or runs out of time, so an xdotool
 * call that goes wrong fails the test at that call.
 */
const run = promisify(execFile);
const JOYPAD = FIXTURE_FACTS.joypad;
/** Channel distance allowed between the shown picture and the ROM's colour (scaling, colour path). */
const TOLERANCE = 24;
/** The pad button the seeded settings bind to the fullscreen hotkey. */
const FULLSCREEN_PAD_BUTTON = 9;

/**
 * Filled by `temporary` and emptied from disk in the last hook, so a folder made any other way
 * would be left behind.
 */
const folders: string[] = [];
/**
 * One app serves the whole run and the tests lean on each other in their written order: the first
 * launches the game, the later ones act on it while it plays, and the last stops it. A test run
 * alone finds no game on the stage. `page` starts as the app's own page and is replaced after the
 * fullscreen tests, so helpers must read it when called and not keep a copy.
 */
let app: RunningApp;
/** The interface window's page; a new one after the driver reconnects. */
let page: Page;
/** The test driver's connection; a new one after it reconnects. */
let driver: Browser;
let gameId: string;
let dataRoot: string;
let downloads: string;
const shots = join(process.cwd(), 'build', 'screenshots');

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/**
 * Null is the one answer that means "not yet"; any other value ends the wait and is returned, even
 * false or 0. That is why the probes turn a condition into `true : null`: a plain false would
 * count as success. A probe that throws ends the wait at once with its own error.
 */
async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    // The time is checked after the probe, so the probe runs at least once and a slow one can
    // carry the wait past `ms`.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every file under the folder whose name is `name`. */
function filesNamed(dir: string, name: string): string[] {
  // A folder that does not exist yet counts as holding no files, so a caller can poll before the
  // app has made it.
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // With the recursive listing an entry may lie several levels down; its own parent path gives
    // the full location where `dir` alone would not.
    if (entry.isFile() && entry.name === name) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * The keys go to the X display the app was started on, not the one the tests may have been started
 * from. The timeout turns a hanging `--sync` wait into a failure.
 */
function xdotool(...args: string[]) {
  return run('xdotool', args, { env: { ...process.env, DISPLAY: app.display ?? '' }, timeout: 10_000 });
}

/** The interface window, raised and given the keyboard focus as a click on it would. */
async function focusInterfaceWindow(raw?: BarePage): Promise<void> {
  // The search prints one window id per line; the first match is taken.
  const { stdout } = await xdotool('search', '--onlyvisible', '--name', 'Rirud EVER');
  const id = stdout.trim().split('\n')[0]!;
  await xdotool('windowactivate', '--sync', id);
  // The window manager's activation and the page's own focus are two steps, so the page is asked
  // until it agrees. While the test driver is disconnected `page` cannot answer, and the caller
  // passes the bare socket instead.
  const focused = () =>
    raw ? raw.evaluate('document.hasFocus()') : page.evaluate(() => document.hasFocus());
  await until('the window focus', async () => ((await focused()) === true ? true : null));
}

/** The RGB at the centre of the stage, from a screenshot of the stage box decoded in the page. */
async function stageCentre(on: Page = page): Promise<[number, number, number]> {
  const png = await on.locator('.riziv-stage__picture').screenshot();
  // The PNG crosses into the page as base64 text because arguments are serialised on the way. The
  // browser then does the decoding, so the test needs no image library.
  return on.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The shift halves and rounds down, so a picture 257 wide is read at column 128. One pixel is
    // enough because the ROM's picture is a single colour for a given set of held buttons.
    const { data } = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1);
    return [data[0]!, data[1]!, data[2]!] as [number, number, number];
  }, png.toString('base64'));
}

const rgbOf = (mask: number): [number, number, number] => {
  // The fixture's pixel is stored blue first, while the canvas gives red first; without the swap,
  // red and blue would be compared with each other.
  const [b, g, r] = joypadBackdrop(mask).pixel;
  return [r!, g!, b!];
};

/**
 * The three channels are judged one by one, not as a sum: for a wanted 255, a shown 231 passes and
 * 230 fails, however well the other two match.
 */
const near = (got: readonly number[], want: readonly number[]) =>
  got.every((channel, i) => Math.abs(channel - want[i]!) <= TOLERANCE);

/**
 * Checks input by its effect: the ROM paints a colour for the buttons it sees held, so the right
 * colour means the keys reached the game. The mask is the full set of held buttons, and 0 means
 * none. It polls because a key press takes some frames to show.
 */
async function stageShows(mask: number, on: Page = page): Promise<void> {
  const want = rgbOf(mask);
  // Kept outside the probe so the failure message can name the last colour read, which tells a
  // wrong button from a blank stage. It stays empty if no screenshot succeeded.
  let last: number[] = [];
  await until(`the stage to show ${want.join(',')}`, async () => {
    last = await stageCentre(on);
    return near(last, want) ? true : null;
  }).catch((error: unknown) => {
    throw new Error(`${String(error)} Last seen: ${last.join(',')}.`);
  });
}

/**
 * Answers 0 while the session has no statistics yet, so a wait for a number of frames also covers
 * the start of the game.
 */
const frames = () => page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0);

async function windowBounds(width: number, height: number): Promise<void> {
  const session = await app.browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    // The browser session sees more than one target, so the interface window is picked by its type
    // and address before its window id is asked for.
    const target = targetInfos.find((info) => info.type === 'page' && info.url === 'http://riziv.localhost/');
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: target!.targetId });
    // The state is reset in a call of its own because Chromium does not resize a maximised or
    // fullscreen window; it must be back to normal before the size is sent.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  // The bounds are those of the outer window, while the page reports its inner size, so the height
  // gets a wider margin: for 1280×720 an inner height from 680 to 760 is accepted. Waiting here
  // keeps the caller from measuring the old layout.
  await until(`a ${width}×${height} page`, () =>
    page.evaluate(
      ([w, h]) => (Math.abs(innerWidth - w!) <= 2 && Math.abs(innerHeight - h!) <= 40 ? true : null),
      [width, height],
    ),
  );
}

/** Connects the test driver again and answers the interface window's page. */
async function reconnect(profile: string): Promise<Page> {
  // Sets `driver` as well as finding the page. The connection goes to the running browser, so its
  // first context is the one that already holds the app's windows.
  driver = await chromium.connectOverCDP(`http://127.0.0.1:${devToolsPort(profile)}`);
  const found = driver
    .contexts()[0]
    ?.pages()
    .find((candidate) => candidate.url() === APP_URL);
  if (!found) throw new Error('The interface page is gone.');
  return found;
}

/** The play window's page, once its stage is drawn. */
async function playWindow(): Promise<Page> {
  // Looks through `driver`, which is set only by `reconnect`, so this works only after the
  // fullscreen tests have handed the app back. The play window is told from the interface by its
  // `view=game` query.
  const play = await until(
    'the play window',
    () =>
      driver
        .contexts()[0]
        ?.pages()
        .find((candidate) => new URL(candidate.url()).searchParams.get('view') === 'game') ?? null,
  );
  await play.waitForSelector('.riziv-play-window .riziv-stage.riziv-stage--fill', { timeout: 20_000 });
  return play;
}

// The library, the picked places and the settings are written before the app starts, so its first
// load finds them. Only then can the page be prepared and the game id read.
beforeAll(async () => {
  const built = await buildFixtureRoms();
  dataRoot = temporary('rirud-game-data-');
  downloads = temporary('rirud-game-downloads-');
  const romPath = join(temporary('rirud-game-roms-'), 'Joypad.sfc');
  copyFileSync(built.joypad, romPath);
  writeLibraryFile(dataRoot, [
    {
      name: 'Joypad',
      fileName: 'Joypad.sfc',
      path: romPath,
      sizeBytes: JOYPAD.header.romBytes,
      // As the folder scan records it.
      header: parseRomHeader(readFileSync(romPath)),
    },
  ]);
  // The host refuses to read a path that was never picked, and no dialog is answered in these
  // tests, so the ROM's place is recorded beforehand.
  rememberPickedFolders(dataRoot, [romPath]);
  // The fullscreen hotkey also on a pad button, as the input settings would store it.
  writeFileSync(
    join(dataRoot, 'settings', 'settings.json'),
    JSON.stringify({ state: { input: { hotkeyPads: { fullscreen: FULLSCREEN_PAD_BUTTON } } }, version: 0 }),
  );
  mkdirSync(shots, { recursive: true });

  app = await startApp({ dataRoot, windowManager: true });
  page = app.page;
  await waitForTestHooks(page);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  // A test pad stands in for the platform's pad list; the test presses its buttons.
  await page.evaluate(() => {
    const buttons = Array.from({ length: 16 }, () => ({ pressed: false, touched: false, value: 0 }));
    const pad = {
      connected: true,
      id: 'Test pad',
      index: 0,
      buttons,
      axes: [0, 0, 0, 0],
      mapping: 'standard',
    };
    // An own property on `navigator` hides the built-in method. It hands out the same pad object
    // on each call, so a button changed later is seen the next time the page asks.
    Object.defineProperty(navigator, 'getGamepads', {
      value: () => [pad, null, null, null],
      configurable: true,
    });
    // The fullscreen tests press buttons through this global. It lives in the page's document, so
    // a reload would lose both the pad and the replaced method.
    (window as unknown as { testPad: typeof pad }).testPad = pad;
  });
  // The stores load on their own time; before they are ready the game list could still be empty. A
  // missing game comes back as null, which the `rom-` check below turns into a failure of the
  // setup.
  gameId = (await page.evaluate(async () => {
    const hooks = window.rirudTestHooks!;
    await hooks.libraryHydrated;
    await hooks.settingsHydrated;
    return hooks.library.getState().games[0]?.id ?? null;
  }))!;
  expect(gameId).toMatch(/^rom-/);
}, 90_000);

afterAll(async () => {
  // The app is closed before its data folders are deleted, and the optional call covers a setup
  // that failed before it started.
  await app?.close();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the Game page', () => {
  it('opens the Game tab with the stage showing the ROM, titled and tagged with the game id', async () => {
    await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId);
    await page.waitForSelector('[data-page="game"]:not([hidden]) .riziv-stage', { timeout: 20_000 });
    expect(await page.locator('.riziv-shell__tab[data-tab="game"]').getAttribute('aria-current')).toBe(
      'page',
    );
    // Thirty frames show that the emulation is really running, not merely that the stage was
    // drawn.
    await until('play', async () => ((await frames()) >= 30 ? true : null), 30_000);
    expect(await page.locator('.riziv-game__title').textContent()).toBe('Joypad');
    expect(await page.locator('.riziv-game__meta').textContent()).toContain('LoROM • NTSC • Native core');
    expect(await page.locator('.riziv-game__id').textContent()).toBe(gameId);
    await stageShows(0);
  }, 60_000);

  it('changes the picture while X, Up and Enter are held and back to white on release', async () => {
    await focusInterfaceWindow();
    // X through the X server, as a keyboard gives it to the focused window; the others by DevTools.
    await xdotool('keydown', 'x');
    await stageShows(maskOf(['A']));
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('Enter');
    // X is still held through the X server while the other two come by DevTools, so the colour for
    // all three shows that both routes add up.
    await stageShows(maskOf(['A', 'Up', 'Start']));
    await xdotool('keyup', 'x');
    await page.keyboard.up('ArrowUp');
    await page.keyboard.up('Enter');
    await stageShows(0);
  }, 60_000);

  it('pauses and resumes from the toolbar, the frame count standing still meanwhile', async () => {
    await page.getByRole('button', { name: '⏸ Pause' }).click();
    await page.getByRole('button', { name: '▶ Resume' }).waitFor({ timeout: 5_000 });
    // Read only once the Resume button is there, so the pause has taken hold. In the 600 ms that
    // follow, a running NTSC game would add about 36 frames, far too many to miss.
    const held = await frames();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await frames()).toBe(held);
    await page.getByRole('button', { name: '▶ Resume' }).click();
    await page.getByRole('button', { name: '⏸ Pause' }).waitFor({ timeout: 5_000 });
    await until('frames again', async () => ((await frames()) > held + 10 ? true : null));
  }, 30_000);

  it('saves to slot 1 and marks the slot in the choice', async () => {
    await page.getByRole('button', { name: 'Save 1', exact: true }).click();
    // The file is awaited before the label, so the mark is checked against a state that is already
    // on disk. Exactly one match is wanted, so a second copy elsewhere under the saves would also
    // fail.
    await until('the slot file', () =>
      filesNamed(join(dataRoot, 'saves'), 'Slot 1.plovestate').length === 1 ? true : null,
    );
    await until('the marked slot', () =>
      page.evaluate(() => {
        const choice = document.querySelector<HTMLSelectElement>('.riziv-game__slot')!;
        return choice.selectedOptions[0]?.textContent === 'Slot 1 •' ? true : null;
      }),
    );
  }, 30_000);

  it('downloads a screenshot under the game id', async () => {
    // Downloads go to a folder of the test's, set through the DevTools protocol just before: the
    // setting lasts only as long as the session that made it.
    const session = await app.browser.newBrowserCDPSession();
    try {
      await session.send('Browser.setDownloadBehavior', { behavior: 'allow', downloadPath: downloads });
      await page.getByRole('button', { name: '📸 Shot' }).click();
      const name = `riziv-snes-${gameId}-shot.png`;
      await until(name, () => (existsSync(join(downloads, name)) ? true : null));
      // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell a
      // real image from an empty or wrong file.
      expect(readFileSync(join(downloads, name)).subarray(1, 4).toString()).toBe('PNG');
    } finally {
      await session.detach();
    }
  }, 30_000);

  it('reloads nothing on F5 and Ctrl+R', async () => {
    await focusInterfaceWindow();
    // A value set on the window is lost when the document is replaced, so finding it afterwards
    // proves the page was never reloaded.
    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    await xdotool('key', 'F5');
    await xdotool('key', 'ctrl+r');
    // The same keys are sent again through DevTools, since they reach the page by another way than
    // those from the X server. The pause after them gives a reload time to begin before the marker
    // is read.
    await page.keyboard.press('F5');
    await page.keyboard.press('Control+KeyR');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().phase)).toBe('playing');
  }, 30_000);

  it.each([
    [1280, 720],
    [960, 600],
  ])(
    'fits the page at %s×%s: nothing clipped, no sideways scroll, the toolbar whole, the stage 4:3',
    async (width, height) => {
      await windowBounds(width, height);
      await new Promise((resolve) => setTimeout(resolve, 400));
      const layout = await page.evaluate(() => {
        // Inside this function `page` is the DOM element of the Game page, not the Playwright page
        // outside. The measures are taken in one go so that they describe the same layout.
        const page = document.querySelector<HTMLElement>('[data-page="game"]')!;
        const stage = document.querySelector('.riziv-stage')!.getBoundingClientRect();
        const bar = document.querySelector('.riziv-game__toolbar')!;
        const pageBox = page.getBoundingClientRect();
        const controls = [...bar.querySelectorAll('button, select')].map((el) => el.getBoundingClientRect());
        return {
          sideways: page.scrollWidth - page.clientWidth,
          ratio: stage.width / stage.height,
          stageInside: stage.left >= pageBox.left && stage.right <= pageBox.right,
          toolbarInside: controls.every(
            (box) =>
              box.left >= pageBox.left &&
              box.right <= pageBox.right &&
              box.top >= pageBox.top &&
              box.bottom <= pageBox.bottom,
          ),
        };
      });
      // The picture is taken before the checks, so a failing layout can still be looked at.
      await page.screenshot({ path: join(shots, `game-page-${width}x${height}.png`) });
      expect(layout.sideways).toBe(0);
      // Two decimals allow a difference below 0.005 from 1.3333, which leaves room for rounding to
      // whole pixels.
      expect(layout.ratio).toBeCloseTo(4 / 3, 2);
      expect(layout.stageInside).toBe(true);
      expect(layout.toolbarInside).toBe(true);
    },
    30_000,
  );

  // Playwright's focus emulation counts as capturing the page, and Chromium then keeps element
  // fullscreen inside the window; so these run with the driver disconnected, reading the page over
  // a bare DevTools socket, as the app runs for a user.
  describe('fullscreen, without the test driver attached', () => {
    let raw: BarePage;
    beforeAll(async () => {
      // For a browser reached over DevTools this only drops the connection; the app keeps running.
      // From here on `app.browser` and `app.page` are dead, and `reconnect` does not renew them,
      // so tests that use `app.browser`, such as the download and window size ones, must stay
      // above this block.
      await app.browser.close();
      raw = await openBarePage(devToolsPort(app.profile), APP_URL);
    });
    afterAll(async () => {
      raw.close();
      // Gives `page` and `driver` fresh values; the play window and stop tests below depend on
      // both.
      page = await reconnect(app.profile);
    });

    async function stageFillsDisplay(): Promise<void> {
      let last: unknown = null;
      await until('the stage filling the display', async () => {
        last = await raw.evaluate(`(() => {
          const element = document.fullscreenElement;
          const box = element?.getBoundingClientRect();
          return {
            stage: element?.classList.contains('riziv-stage') ?? false,
            fill: element?.classList.contains('riziv-stage--fill') ?? false,
            size: box ? [box.width, box.height] : null,
            screen: [screen.width, screen.height],
          };
        })()`);
        const seen = last as { stage: boolean; fill: boolean; size: number[] | null; screen: number[] };
        // The sizes are compared as joined text, so 1280,720 must match exactly. With nothing
        // fullscreen the size is null, which gives undefined and keeps the wait going.
        return seen.stage && seen.fill && seen.size?.join() === seen.screen.join() ? true : null;
      }).catch((error: unknown) => {
        throw new Error(`${String(error)} Last seen: ${JSON.stringify(last)}.`);
      });
    }

    const leftFullscreen = () =>
      until('fullscreen left', async () =>
        (await raw.evaluate('document.fullscreenElement === null')) ? true : null,
      );

    it('puts the stage fullscreen on F12, filling the display, and leaves on F12 again', async () => {
      await focusInterfaceWindow(raw);
      await xdotool('key', 'F12');
      await stageFillsDisplay();
      await xdotool('key', 'F12');
      await leftFullscreen();
    }, 30_000);

    it('goes fullscreen from the pad button bound to it, and back', async () => {
      await focusInterfaceWindow(raw);
      const setButton = (pressed: boolean) =>
        raw.evaluate(`window.testPad.buttons[${FULLSCREEN_PAD_BUTTON}].pressed = ${pressed}`);
      // Held until the page has acted, as a thumb stays on a button for a few frames at least.
      await setButton(true);
      await stageFillsDisplay();
      await setButton(false);
      // The release must last long enough for the page to see the button up; otherwise the second
      // press would look like one long hold and not switch back.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await setButton(true);
      await leftFullscreen();
      await setButton(false);
    }, 30_000);
  });

  it('separates the game into the play window on F9 and joins it back from the notice', async () => {
    await focusInterfaceWindow();
    await xdotool('key', 'F9');
    const play = await playWindow();
    // The play window is a page with its own test hooks, so its session is asked, not the
    // interface's.
    await until('the play window to run the game', () =>
      play.evaluate(() => (window.rirudTestHooks?.session.getSnapshot().phase === 'playing' ? true : null)),
    );
    // The stage fills the window.
    const fit = await play.evaluate(() => {
      const box = document.querySelector('.riziv-stage')!.getBoundingClientRect();
      return [box.width, box.height, innerWidth, innerHeight];
    });
    expect(fit.slice(0, 2)).toEqual(fit.slice(2));
    // Under the pointer: the frame rate and the sound status.
    await play.mouse.move(fit[2]! / 2, fit[3]! / 2);
    const chips = await until('the chips under the pointer', () =>
      play.evaluate(() => {
        const badges = document.querySelector<HTMLElement>('.riziv-stage__badges')!;
        // Full opacity is required, so the texts are read only once the chips have completely
        // appeared. The list itself is the probe's answer and ends the wait.
        if (getComputedStyle(badges).opacity !== '1') return null;
        return [...badges.querySelectorAll('.riziv-chip')].map((chip) => chip.textContent ?? '');
      }),
    );
    expect(chips.some((text: string) => /^\d+ FPS$/.test(text))).toBe(true);
    expect(chips.some((text: string) => text.startsWith('Audio: '))).toBe(true);
    // The play window's keys reach the game.
    await stageShows(0, play);
    await play.keyboard.down('KeyX');
    await stageShows(maskOf(['A']), play);
    await play.keyboard.up('KeyX');
    await stageShows(0, play);
    // The interface holds its picture under the notice, and joins back from it.
    await page.getByText('The game is in its own window').waitFor({ timeout: 5_000 });
    expect(await page.locator('.riziv-game__meta').textContent()).toContain('Separate window');
    await play.mouse.move(fit[2]! - 20, fit[3]! / 2);
    await play.screenshot({ path: join(shots, 'play-window.png') });
    await page.screenshot({ path: join(shots, 'game-page-detached.png') });
    await page.getByRole('button', { name: 'Join back into the interface' }).click();
    await until('the play window to close', () => (play.isClosed() ? true : null));
    await until('the notice to go', async () =>
      (await page.getByText('The game is in its own window').count()) === 0 ? true : null,
    );
    // With the play window closed, a key pressed in the interface must move the game again: this
    // shows that input came back along with the picture.
    await page.keyboard.down('ArrowUp');
    await stageShows(maskOf(['Up']));
    await page.keyboard.up('ArrowUp');
    await stageShows(0);
  }, 60_000);

  // Must stay last among these tests, because it ends the game the others play.
  it('stops from the toolbar, back to Home with the Game tab gone', async () => {
    await page.getByRole('button', { name: '✕ Stop' }).click();
    await page.waitForSelector('[data-page="home"]:not([hidden])', { timeout: 5_000 });
    expect(await page.locator('.riziv-shell__tab[data-tab="game"]').count()).toBe(0);
    expect(await page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().phase)).toBe('idle');
  }, 30_000);
});
