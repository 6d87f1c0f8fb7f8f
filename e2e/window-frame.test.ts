// The interface window under a real window manager: maximize and restore through the caption's
// requests, the maximized event, and the smallest size kept after a resize.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/app.js';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ windowManager: true });
  // The host takes the window's frame away once the page reports its title bar, by mapping the window
  // again, which would undo a maximize asked for before; the cases start after that hand-over.
  await app.page.waitForSelector('[data-drag-region]');
  await new Promise((resolve) => setTimeout(resolve, 2_500));
});
afterAll(async () => {
  await app.close();
});

async function windowBounds() {
  const session = await app.browser.newBrowserCDPSession();
  try {
    const target = await session.send('Target.getTargets');
    const page = target.targetInfos.find(
      (info) => info.type === 'page' && info.url === 'http://riziv.localhost/',
    );
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: page!.targetId });
    return {
      session,
      windowId,
      bounds: (await session.send('Browser.getWindowBounds', { windowId })).bounds,
    };
  } catch (error) {
    await session.detach();
    throw error;
  }
}

describe('the interface window under a window manager', () => {
  it('maximizes and restores, and tells the page each time', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as Record<string, unknown>).maximizedSeen = seen;
      desktopBridge.titlebar.onMaximized((value) => seen.push(value));
    });
    expect(await page.evaluate(() => desktopBridge.titlebar.isMaximized())).toBe(false);
    await page.evaluate(() => desktopBridge.titlebar.toggleMaximize());
    await expect
      .poll(() => page.evaluate(() => desktopBridge.titlebar.isMaximized()), { timeout: 5_000 })
      .toBe(true);
    await page.evaluate(() => desktopBridge.titlebar.toggleMaximize());
    await expect
      .poll(() => page.evaluate(() => desktopBridge.titlebar.isMaximized()), { timeout: 5_000 })
      .toBe(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { maximizedSeen: boolean[] }).maximizedSeen), {
        timeout: 5_000,
      })
      .toEqual([true, false]);
  });

  it('opens at 1280×720 and grows back to 960×600 after a smaller resize', async () => {
    const first = await windowBounds();
    expect([first.bounds.width, first.bounds.height]).toEqual([1280, 720]);
    await first.session.send('Browser.setWindowBounds', {
      windowId: first.windowId,
      bounds: { width: 700, height: 400 },
    });
    await first.session.detach();
    await expect
      .poll(
        async () => {
          const { session, bounds } = await windowBounds();
          await session.detach();
          return [bounds.width, bounds.height];
        },
        { timeout: 5_000 },
      )
      .toEqual([960, 600]);
  });

  it('minimizes the asking window', async () => {
    await app.page.evaluate(() => desktopBridge.titlebar.minimize());
    await expect
      .poll(
        async () => {
          const { session, bounds } = await windowBounds();
          await session.detach();
          return bounds.windowState;
        },
        { timeout: 5_000 },
      )
      .toBe('minimized');
  });
});

describe('a window maximized as it opens', () => {
  it('stays maximized when the host takes its frame away', async () => {
    const early = await startApp({ windowManager: true });
    try {
      // Asked for as soon as the bridge is there, before the host has handed the title bar over.
      await early.page.waitForFunction(() => 'desktopBridge' in window);
      await early.page.evaluate(() => desktopBridge.titlebar.toggleMaximize());
      await early.page.waitForSelector('[data-drag-region]');
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      expect(await early.page.evaluate(() => desktopBridge.titlebar.isMaximized())).toBe(true);
    } finally {
      await early.close();
    }
  });
});
