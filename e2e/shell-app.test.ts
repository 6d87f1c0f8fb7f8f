// The shell in the real app under Xvfb with openbox: the interface window's size and title, the
// header's brand and version, the caption buttons acting on the real window through the host, the
// language hint winning over the stored language before the first drawing, and Close quitting.
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, startApp, type RunningApp } from './support/app.js';

/**
 * The first describe block's tests share this one app and run in order, so each has to leave the
 * window in a state the next can use.
 */
let app: RunningApp;

beforeAll(async () => {
  // Maximizing, minimizing and the window list that `windowNames` reads all depend on a window
  // manager, so a bare display would not do.
  app = await startApp({ windowManager: true });
  await app.page.waitForSelector('.riziv-shell');
});

afterAll(async () => {
  // `app` is still undefined if startup threw, and the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

/** The interface window's bounds and state as the browser reports them to the host. */
async function windowBounds(page: Page) {
  // Window state belongs to the browser rather than the page, so it is asked over a DevTools
  // session. `getWindowForTarget` without a target id answers for the page the session is attached
  // to.
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    return (await session.send('Browser.getWindowBounds', { windowId })).bounds;
  } finally {
    // The tests poll this function, so a session left attached would pile up with every try.
    await session.detach();
  }
}

/** The names of the top-level windows as the window manager lists them. */
function windowNames(display: string): string[] {
  // The override points xprop at the app's own display instead of the one the test run was started
  // from.
  const env = { ...process.env, DISPLAY: display };
  const list = execFileSync('xprop', ['-root', '_NET_CLIENT_LIST'], { env }).toString();
  // With no windows listed `match` gives null, which becomes an empty list, so a poll simply tries
  // again.
  return (list.match(/0x[0-9a-f]+/gi) ?? []).map((id) => {
    const name = execFileSync('xprop', ['-id', id, '_NET_WM_NAME'], { env }).toString();
    // A reply ending in `= "Rirud EVER"` yields Rirud EVER; a window without a quoted name yields
    // an empty string and keeps its place in the list.
    return /= "(.*)"/.exec(name)?.[1] ?? '';
  });
}

const captionTitles = (page: Page) =>
  page
    .locator('.riziv-caption__btn')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('title')));

describe('the shell in the app', () => {
  it('opens the interface window at 1280×720 titled "Rirud EVER", with the brand mark and "v1.0"', async () => {
    const { page } = app;
    const bounds = await windowBounds(page);
    expect([bounds.width, bounds.height, bounds.windowState]).toEqual([1280, 720, 'normal']);
    expect(await page.title()).toBe('Rirud EVER');
    // The window manager lists the window in its own time, so this is polled, while the page's
    // title can be read at once.
    await expect.poll(() => windowNames(app.display as string), { timeout: 5_000 }).toContain('Rirud EVER');
    // The header's brand mark; the Home page's logo carries the same name.
    expect(
      await page.locator('.riziv-shell__header').getByRole('img', { name: 'Rirud EVER' }).isVisible(),
    ).toBe(true);
    expect(await page.textContent('.riziv-shell__version')).toBe('v1.0');
    expect(await captionTitles(page)).toEqual(['Minimize', 'Maximize', 'Close']);
  });

  it('maximizes from the Maximize button, which becomes Restore, and restores again', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Maximize' }).click();
    // The click returns before the window manager has acted. The window's state and the button's
    // title are polled separately, since either may change first.
    await expect
      .poll(async () => (await windowBounds(page)).windowState, { timeout: 5_000 })
      .toBe('maximized');
    await expect
      .poll(() => captionTitles(page), { timeout: 5_000 })
      .toEqual(['Minimize', 'Restore', 'Close']);
    // This button can be found only once the title has changed, which the poll above has waited
    // for. Restoring also hands the next test a normal window.
    await page.getByRole('button', { name: 'Restore' }).click();
    await expect.poll(async () => (await windowBounds(page)).windowState, { timeout: 5_000 }).toBe('normal');
    await expect
      .poll(() => captionTitles(page), { timeout: 5_000 })
      .toEqual(['Minimize', 'Maximize', 'Close']);
  });

  it('speaks the hinted language from the first drawing when the stored one is English', async () => {
    const { page } = app;
    // The stored language is set to differ from the hint; if both were the same, the test could
    // not tell which one won.
    await page.evaluate(() =>
      localStorage.setItem('riziv-snes-settings-v1', JSON.stringify({ state: { locale: 'en' }, version: 0 })),
    );
    // An init script runs before the page's own scripts on every later navigation, so the observer
    // is already watching when the interface first draws.
    await page.addInitScript(() => {
      const seen = window as unknown as { langAtFirstDrawing?: string };
      // The whole document is observed because `#root` does not exist yet. The callback runs right
      // after the script that filled the root, so a language set in a later task would be caught
      // as too late.
      new MutationObserver((changes, observer) => {
        const root = document.getElementById('root');
        if (root && root.childElementCount > 0) {
          seen.langAtFirstDrawing = document.documentElement.lang;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${APP_URL}?locale=ko`);
    await page.waitForSelector('.riziv-shell');
    expect(
      await page.evaluate(() => (window as unknown as { langAtFirstDrawing?: string }).langAtFirstDrawing),
    ).toBe('ko');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');
    // Back to English for the tests after this one, which find the caption buttons by their names.
    await page.evaluate(() =>
      localStorage.setItem('riziv-snes-settings-v1', JSON.stringify({ state: { locale: 'en' }, version: 0 })),
    );
    // Changing the storage does not alter the page already loaded; only this navigation, now
    // without the hint, makes the stored language count.
    await page.goto(APP_URL);
    await page.waitForSelector('.riziv-shell');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  it('minimizes from the Minimize button', async () => {
    const { page } = app;
    // This comes last on the shared window because nothing brings it back from being minimized.
    await page.getByRole('button', { name: 'Minimize' }).click();
    await expect
      .poll(async () => (await windowBounds(page)).windowState, { timeout: 5_000 })
      .toBe('minimized');
  });
});

describe('the other window kind and Close', () => {
  it('draws the play window root, without the shell, in a page whose view is "game"', async () => {
    // The shared app is still running, but this one gets its own temporary profile and data
    // folder, so the two don't meet.
    const headless = await startApp({ headless: true });
    try {
      await headless.page.goto(`${APP_URL}?view=game`);
      await headless.page.waitForSelector('.riziv-play-window');
      expect(await headless.page.evaluate(() => desktopBridge.view)).toBe('game');
      expect(await headless.page.locator('.riziv-shell').count()).toBe(0);
    } finally {
      await headless.close();
    }
  });

  it('quits the app from Close in the interface window', async () => {
    const headless = await startApp({ headless: true });
    try {
      await headless.page.waitForSelector('.riziv-caption');
      await headless.page.getByRole('button', { name: 'Close' }).click();
      // A host ended by a signal reports 128 in this harness, so 0 means that it exited by itself.
      expect(await headless.waitForExit()).toBe(0);
    } finally {
      // After a normal exit this sends the host no signal and just clears up leftover processes
      // and folders; if the test failed, it ends the host too.
      await headless.close();
    }
  });
});
