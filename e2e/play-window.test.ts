// The play window in the real app: the real host under Xvfb with openbox, its Chromium, the emulation
// core and a temporary library holding the project's joypad ROM, launched and handed over through
// the app's test-only handle. The ROM counts its frames at $7E:0020 and copies player 1's pad word to
// $7E:0000, so the tests read the one loop on the core from either window.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { joypadBytes, maskOf } from '../scripts/fixtures/fixture-facts.js';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import {
  copyAppWithoutCore,
  rememberPickedFolders,
  startApp,
  waitForTestHooks,
  type RunningApp,
} from './support/app.js';

const JOYPAD = FIXTURE_FACTS.joypad;
const FRAME_COUNTER = FIXTURE_FACTS.joypad.idle.frameCounterAddress;
const PLAYER_1 = JOYPAD.input!.player1Address;

let romSource: string;
const folders: string[] = [];
let app: RunningApp | null = null;
const extraApps: string[] = [];

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/** A data root whose library lists the joypad ROM, with the video settings given. */
function dataRootWithJoypad(video: Record<string, unknown> = {}): string {
  const dataRoot = temporary('rirud-play-data-');
  const romPath = join(temporary('rirud-play-roms-'), 'Joypad.sfc');
  copyFileSync(romSource, romPath);
  mkdirSync(join(dataRoot, 'settings'), { recursive: true });
  const game = { name: 'Joypad', fileName: 'Joypad.sfc', path: romPath, sizeBytes: JOYPAD.header.romBytes };
  writeFileSync(
    join(dataRoot, 'settings', 'library.json'),
    JSON.stringify({ state: { games: [game], recents: [], scanRoots: [] }, version: 0 }),
  );
  rememberPickedFolders(dataRoot, [romPath]);
  if (Object.keys(video).length > 0)
    writeFileSync(
      join(dataRoot, 'settings', 'settings.json'),
      JSON.stringify({ state: { video }, version: 0 }),
    );
  return dataRoot;
}

async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface WindowView {
  phase: string;
  gameId: string | null;
  backend: string | null;
  ownsLoop: boolean;
  detached: boolean;
  error: string | null;
}

function viewOf(page: Page): Promise<WindowView> {
  return page.evaluate(() => {
    const { phase, gameId, backend, ownsLoop, detached, error } =
      window.rirudTestHooks!.session.getSnapshot();
    return { phase, gameId, backend, ownsLoop, detached, error };
  });
}

/** The ROM's frame count now, read through the core from the page. */
function frameCount(page: Page): Promise<number> {
  return page.evaluate(async (address) => {
    const bytes = await globalThis.zizodavidEvadez!.readMemory(address, 2);
    return bytes[0]! | (bytes[1]! << 8);
  }, FRAME_COUNTER);
}

/** Frames the core ran in about a second, read from the page. */
async function framesInASecond(page: Page): Promise<number> {
  const first = await frameCount(page);
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const last = await frameCount(page);
  return (((last - first) & 0xffff) * 1000) / (Date.now() - started);
}

/**
 * Checks that the loop runs at 60 ± 10 frames a second: every sample at most 70 (never two loops),
 * and within three samples one of at least 50 (a busy machine can drop a second's frames).
 */
async function expectSixtyAFrame(page: Page, label: string): Promise<void> {
  const samples: number[] = [];
  for (let sample = 0; sample < 3; sample += 1) {
    samples.push(await framesInASecond(page));
    if (samples.at(-1)! >= 50) break;
  }
  expect(
    Math.max(...samples),
    `${label}: ${samples.map((n) => n.toFixed(1)).join(', ')}`,
  ).toBeLessThanOrEqual(70);
  expect(
    Math.max(...samples),
    `${label}: ${samples.map((n) => n.toFixed(1)).join(', ')}`,
  ).toBeGreaterThanOrEqual(50);
}

/** Starts the app on the data root and launches the joypad game as Home and Library do. */
async function launchJoypad(dataRoot: string, options: { appDir?: string } = {}): Promise<string> {
  app = await startApp({ dataRoot, windowManager: true, ...options });
  await waitForTestHooks(app.page);
  const gameId = await app.page.evaluate(async () => {
    const hooks = window.rirudTestHooks!;
    await hooks.libraryHydrated;
    await hooks.settingsHydrated;
    const id = hooks.library.getState().games[0]?.id ?? null;
    if (id !== null) hooks.launch!(id);
    return id;
  });
  expect(gameId).not.toBeNull();
  return gameId!;
}

async function playWindow(running: RunningApp): Promise<Page> {
  const play = await running.waitForPlayWindow();
  await waitForTestHooks(play);
  await until('the play window playing', async () =>
    (await viewOf(play)).phase === 'playing' ? true : null,
  );
  return play;
}

const pageTargets = (running: RunningApp) => running.browser.contexts()[0]!.pages().length;

/** The X window's outer rectangle from the window manager's own view (frame included). */
function outerRectangle(
  running: RunningApp,
  content: { left: number; top: number; width: number; height: number },
) {
  const env = { ...process.env, DISPLAY: running.display! };
  const list = execFileSync('xprop', ['-root', '_NET_CLIENT_LIST'], { env }).toString().split('#')[1] ?? '';
  for (const id of list.match(/0x[0-9a-f]+/gi) ?? []) {
    const info = execFileSync('xwininfo', ['-id', id], { env }).toString();
    const field = (name: string) => Number(new RegExp(`${name}:\\s+(-?\\d+)`).exec(info)?.[1]);
    const rect = {
      left: field('Absolute upper-left X'),
      top: field('Absolute upper-left Y'),
      width: field('Width'),
      height: field('Height'),
    };
    if (rect.left !== content.left || rect.top !== content.top || rect.width !== content.width) continue;
    const extents = execFileSync('xprop', ['-id', id, '_NET_FRAME_EXTENTS'], { env }).toString();
    const [left, right, top, bottom] = (extents.match(/\d+/g) ?? ['0', '0', '0', '0']).map(Number);
    return {
      left: rect.left - left!,
      top: rect.top - top!,
      width: rect.width + left! + right!,
      height: rect.height + top! + bottom!,
    };
  }
  return null;
}

async function contentOf(play: Page) {
  return play.evaluate(() => ({ left: screenX, top: screenY, width: innerWidth, height: innerHeight }));
}

beforeAll(async () => {
  romSource = (await buildFixtureRoms()).joypad;
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of [...folders, ...extraApps]) rmSync(dir, { recursive: true, force: true });
});

describe('the play window in the real app', () => {
  it('takes the one loop over and back without running it twice, and follows keys and the frame', async () => {
    const gameId = await launchJoypad(dataRootWithJoypad());
    const running = app!;
    const { page } = running;
    await until('the game playing', async () => ((await viewOf(page)).phase === 'playing' ? true : null));
    // "Playing" is published before the loop's first frame, and until the game's own start-up has run,
    // the counter's work RAM holds whatever the console powered on with.
    await until('the first frames of the game', () =>
      page.evaluate(() =>
        (window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0) >= 30 ? true : null,
      ),
    );
    await expectSixtyAFrame(page, 'in the interface before separating');

    // Separate: the host opens the play window with the game and the language in its address.
    const during = framesInASecond(page);
    await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
    const play = await playWindow(running);
    // The second across the hand-over has a gap while the play window loads, and never two loops.
    expect(await during).toBeLessThanOrEqual(70);
    const query = new URL(play.url()).searchParams;
    expect(Object.fromEntries(query)).toEqual({ view: 'game', game: gameId, locale: 'en' });
    expect(pageTargets(running)).toBe(2);
    expect(await viewOf(page)).toMatchObject({ ownsLoop: false, detached: true });
    expect(await viewOf(play)).toMatchObject({ phase: 'playing', backend: 'native', ownsLoop: true, gameId });
    await expectSixtyAFrame(play, 'in the play window');

    // The windowed size (1024 × 768 by default) centred on the work area, frame included.
    const outer = await until(
      'the fitted window',
      async () => {
        const rect = outerRectangle(running, await contentOf(play));
        return rect !== null && Math.abs(rect.left - 448) <= 2 && Math.abs(rect.top - 156) <= 2 ? rect : null;
      },
      5_000,
    ).catch(async () => outerRectangle(running, await contentOf(play)));
    expect(outer).not.toBeNull();
    for (const [key, value] of Object.entries({ left: 448, top: 156, width: 1024, height: 768 }))
      expect(Math.abs(outer![key as keyof typeof outer & string] - value), key).toBeLessThanOrEqual(2);

    // A key held in the play window reaches the console.
    await play.bringToFront();
    await play.keyboard.down('KeyX');
    const held = await until(
      'the pad bytes',
      async () => {
        const bytes = await play.evaluate(
          async (address) => Array.from(await globalThis.zizodavidEvadez!.readMemory(address, 2)),
          PLAYER_1,
        );
        return bytes.some((byte) => byte !== 0) ? bytes : null;
      },
      5_000,
    );
    await play.keyboard.up('KeyX');
    // KeyX is player 1's A by default.
    expect(held).toEqual(joypadBytes(maskOf(['A'])));

    // A minimized play window keeps counting.
    const cdp = await running.browser.newBrowserCDPSession();
    const target = (await cdp.send('Target.getTargets')).targetInfos.find((info) =>
      info.url.includes('view=game'),
    )!;
    const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: target.targetId });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expectSixtyAFrame(page, 'with the play window minimized');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });

    // Alt+F4 closes it; within a second the interface runs the loop again.
    await play.bringToFront();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const env = { ...process.env, DISPLAY: running.display! };
    const drawnBefore = await page.evaluate(
      () => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0,
    );
    const closedAt = Date.now();
    execFileSync('xdotool', ['key', '--clearmodifiers', 'alt+F4'], { env });
    await until(
      'the interface running the loop',
      async () => {
        const snapshot = await page.evaluate(() => window.rirudTestHooks!.session.getSnapshot());
        return snapshot.ownsLoop && !snapshot.detached && (snapshot.stats?.frames ?? 0) > drawnBefore
          ? true
          : null;
      },
      5_000,
    );
    expect(Date.now() - closedAt).toBeLessThan(1000);
    await expectSixtyAFrame(page, 'in the interface after Alt+F4');
    expect(pageTargets(running)).toBe(1);

    // Two more round trips: joined back from the play window's own rejoin, then from the interface's.
    for (const from of ['play window', 'interface'] as const) {
      await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
      const again = await playWindow(running);
      // A fresh runner's first frames wait for its sound and picture to start.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await expectSixtyAFrame(again, `in the play window before joining back from the ${from}`);
      await (from === 'interface' ? page : again).evaluate(() =>
        window.rirudTestHooks!.session.toggleWindow(),
      );
      await until('the play window closed', () => (again.isClosed() ? true : null), 5_000);
      await until(
        'the interface owning the loop',
        async () => ((await viewOf(page)).ownsLoop ? true : null),
        5_000,
      );
      await expectSixtyAFrame(page, `back in the interface from the ${from}`);
    }
    expect(pageTargets(running)).toBe(1);
  });

  it('opens the play window for a larger windowed size and re-fits it without a new window', async () => {
    await launchJoypad(dataRootWithJoypad());
    const running = app!;
    const { page } = running;
    await until('the game playing', async () => ((await viewOf(page)).phase === 'playing' ? true : null));
    await page.evaluate(() =>
      window.rirudTestHooks!.settings.getState().setVideo({ windowWidth: 1280, windowHeight: 720 }),
    );
    const play = await playWindow(running);
    expect(await viewOf(page)).toMatchObject({ ownsLoop: false, detached: true });
    await until(
      '1280 × 720 outside',
      async () => {
        const rect = outerRectangle(running, await contentOf(play));
        return rect !== null && Math.abs(rect.width - 1280) <= 2 && Math.abs(rect.height - 720) <= 2
          ? true
          : null;
      },
      5_000,
    );

    await page.evaluate(() =>
      window.rirudTestHooks!.settings.getState().setVideo({ windowWidth: 800, windowHeight: 600 }),
    );
    await until(
      'the re-fitted content',
      async () => {
        const content = await contentOf(play);
        return content.width === 800 && content.height === 600 ? true : null;
      },
      5_000,
    );
    expect(pageTargets(running)).toBe(2);
    expect(play.isClosed()).toBe(false);

    // Made smaller than 320 × 240 by hand, it is enlarged again.
    const cdp = await running.browser.newBrowserCDPSession();
    const target = (await cdp.send('Target.getTargets')).targetInfos.find((info) =>
      info.url.includes('view=game'),
    )!;
    const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: target.targetId });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 200, height: 150 } });
    await until(
      'the smallest size',
      async () => {
        const content = await contentOf(play);
        return content.width >= 320 && content.height >= 240 ? true : null;
      },
      5_000,
    );
  });

  it('opens the play window at boot with embedding off in settings.json', async () => {
    await launchJoypad(dataRootWithJoypad({ embedded: false }));
    const running = app!;
    const play = await playWindow(running);
    expect(await viewOf(running.page)).toMatchObject({ phase: 'playing', ownsLoop: false, detached: true });
    expect(await viewOf(play)).toMatchObject({ phase: 'playing', ownsLoop: true });
  });

  it('plays in the interface without the core, embedding off or not, in one window', async () => {
    const appDir = copyAppWithoutCore();
    extraApps.push(appDir);
    await launchJoypad(dataRootWithJoypad({ embedded: false }), { appDir });
    const running = app!;
    await until('the game playing', async () =>
      (await viewOf(running.page)).phase === 'playing' ? true : null,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await viewOf(running.page)).toMatchObject({ backend: 'preview', ownsLoop: true, detached: false });
    expect(pageTargets(running)).toBe(1);
  });

  it('lists the one display by its xrandr name and closes a play page it did not ask for', async () => {
    app = await startApp({ windowManager: true });
    const { page } = app;
    expect(await page.evaluate(() => desktopBridge.displays.list())).toEqual([
      { id: 'screen', width: 1920, height: 1080, rate: 0, primary: true },
    ]);
    await page.evaluate(
      () => void window.open('/?view=game', 'other', 'popup,noopener,width=400,height=300'),
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(pageTargets(app)).toBe(1);
    expect(await page.evaluate(() => desktopBridge.game.state())).toMatchObject({
      detached: false,
      owner: 'interface',
    });
  });

  it.skip('places the play window on a second display (needs Xorg with the dummy driver, which this machine lacks)', () => {});
});
