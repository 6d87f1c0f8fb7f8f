// The interface kit in real Chromium with its stylesheet: what a pointer and a keyboard can do with
// the controls, and that their looks follow the theme's custom properties.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildPages } from './support/browser.js';
import { useBrowserHarness } from './support/browser-harness.js';

const harness = useBrowserHarness(() => buildPages(['kit']));
let page: Page;

/**
 * Holds what the controls have reported so far, oldest first. The tests compare the whole list, so
 * a missing, extra or misplaced report fails them.
 */
const reports = () => page.evaluate(() => window.reports);

beforeEach(async () => {
  // There is no page yet before the first test, hence the `?.`. A new page for each test keeps one
  // test's reports out of the next.
  await page?.close();
  page = await harness.browser.newPage();
  // The controls animate their colours; with reduced motion a computed colour is the final one.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(harness.server.pageUrl('kit'));
  await page.waitForSelector('.riziv-check');
});

describe('interface kit in the browser', () => {
  it('toggles a check box from its drawn box and from the keyboard, with the native box out of sight', async () => {
    await page.click('.riziv-check__box');
    expect(await page.textContent('.riziv-check__box')).toBe('✓');
    const native = await page.locator('.riziv-check__input').boundingBox();
    // `boundingBox()` gives null for an element that is not visible, which counts here as size 0.
    expect((native?.width ?? 0) <= 1 && (native?.height ?? 0) <= 1).toBe(true);
    await page.focus('.riziv-check__input');
    await page.keyboard.press('Space');
    // The click on the drawn box checked it (true), then Space on the focused native box cleared
    // it (false).
    expect(await reports()).toEqual([true, false]);
  });

  it('moves the slider by whole steps from the keyboard and shows the readout', async () => {
    await page.focus('.riziv-slider__input');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('End');
    // Each arrow press adds 10, so 260 and 270, and End jumps to the top of the range, 500.
    expect(await reports()).toEqual([260, 270, 500]);
    expect(await page.textContent('.riziv-slider__value')).toBe('500 ms');
  });

  it('draws from the theme’s custom properties and dims a disabled button that ignores clicks', async () => {
    await page.click('.riziv-check__label');
    await page.evaluate(() => document.documentElement.style.setProperty('--color-primary', 'rgb(1, 2, 3)'));
    const box = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('.riziv-check__box') as Element).backgroundColor,
      );
    await expect.poll(box, { timeout: 2_000 }).toBe('rgb(1, 2, 3)');
    const looks = await page.evaluate(() => {
      const locked = getComputedStyle(document.querySelector('.riziv-btn--ghost') as Element);
      // Computed opacity is a string, and `toBeLessThan` needs a number.
      return { lockedCursor: locked.cursor, lockedOpacity: Number(locked.opacity) };
    });
    expect(looks.lockedCursor).toBe('not-allowed');
    expect(looks.lockedOpacity).toBeLessThan(1);
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out.
    await page.click('.riziv-btn--ghost', { force: true });
    await page.click('.riziv-btn--primary');
    // A report from the disabled button would stand between these two.
    expect(await reports()).toEqual([true, 'primary']);
  });
});
