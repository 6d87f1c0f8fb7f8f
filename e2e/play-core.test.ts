// The play path in real Chromium on a page outside the app: no core object, so the preview core
// runs on the display's own frame callbacks, with the page's real storage beside it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchHeadless, startModuleServer, type ModuleServer } from './support/browser.js';

let browser: Browser;
let server: ModuleServer;
let context: BrowserContext;
let page: Page;

const GAME = 'rom-1a2b-3c4d';
const LEGACY_KEY = `riziv-snes-saves-v1:${GAME}:-1`;
/**
 * Every byte is zero except the title written next, so the picture the tests check cannot come
 * from the ROM's own program.
 */
const rom = Buffer.alloc(32_768);
// 0x7fc0 is 32704, 64 bytes before the end of the 32768-byte image, where a LoROM header keeps its
// title. The first test expects this text back as the loaded title, not the `title` it passes to
// `boot`.
rom.write('PREVIEW PATH', 0x7fc0, 'latin1');

beforeAll(async () => {
  [browser, server] = await Promise.all([launchHeadless(), startModuleServer()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// A new context gives each test empty page storage and a fresh copy of the probe module, whose
// runner, tick count and error list live at module level.
beforeEach(async () => {
  await context?.close();
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(server.pageUrl('play-core'));
  // The page module sets this mark in its last statement, so `window.playProbe` exists once it
  // appears. Waiting for `attached` does not require the body to be visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

describe('the play path on the preview core in the browser', () => {
  it('runs 120 ticks on display frames and paints the colour bars', async () => {
    const booted = await page.evaluate((request) => window.playProbe.boot(request), {
      gameId: GAME,
      title: 'Preview Path',
      rom: rom.toString('base64'),
      ticks: 120,
    });
    // At frame 120 the bars have moved 240 pixels: pixel (0, 0) lies in the eighth bar, yellow.
    expect(booted).toEqual({
      backend: 'preview',
      title: 'PREVIEW PATH',
      firstPixel: [0, 255, 255, 255],
      width: 256,
      height: 224,
      frames: 120,
      errors: [],
    });
    // A snapshot every 30 frames.
    expect(await page.evaluate(() => window.playProbe.rewindCount())).toBeGreaterThanOrEqual(4);
  });

  it('restores a quick save and steps back through rewind', async () => {
    await page.evaluate((request) => window.playProbe.boot(request), {
      gameId: GAME,
      title: 'Preview Path',
      rom: rom.toString('base64'),
      ticks: 10,
    });
    // The loop is paused around the save and both state reads, so no tick can change the core
    // between `quickSave` and the `state` it is compared with. A failed load yields null, which
    // cannot equal `saved`.
    const { saved, later, restored, rewound } = await page.evaluate(async () => {
      const probe = window.playProbe;
      await probe.setPaused(true);
      if (!(await probe.quickSave())) throw new Error('quick save answered false');
      const saved = await probe.state();
      await probe.setPaused(false);
      // Starting from 10 ticks, 40 more carry the run past frame 30, where a rewind snapshot falls
      // due.
      await probe.ticks(40);
      await probe.setPaused(true);
      const later = await probe.state();
      const restored = (await probe.quickLoad()) ? await probe.state() : null;
      const rewound = await probe.rewindOnce();
      return { saved, later, restored, rewound };
    });
    expect(later).not.toBe(saved);
    expect(restored).toBe(saved);
    expect(rewound).toBe(true);
  });

  it('keeps a preview game\u2019s saves off the page storage and leaves older saves where they are', async () => {
    await page.evaluate(
      ([key]) => localStorage.setItem(key!, JSON.stringify({ data: 'AQID', size: 3, savedAt: 1 })),
      [LEGACY_KEY],
    );
    // The keys are read after stop and unload, so a write made while the game closes would show up
    // too.
    const keys = await page.evaluate(
      async (request) => {
        const probe = window.playProbe;
        await probe.boot(request);
        await probe.quickSave();
        await probe.stop();
        await probe.unload();
        return probe.localKeys();
      },
      { gameId: GAME, title: 'Preview Path', rom: rom.toString('base64'), ticks: 5 },
    );
    expect(keys).toEqual([LEGACY_KEY]);
  });
});
