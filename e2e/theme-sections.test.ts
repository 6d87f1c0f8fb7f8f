// The theme sections in real Chromium: previews by pointer and keyboard that always end, a commit the
// other page of the profile follows, element rows naming what they follow, and a refused value that
// makes no request.
import { createServer, type Server } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILTIN_THEMES, THEME_ELEMENTS_STORAGE_KEY } from '../interface/shell/themes/index.js';
import { buildPages } from './support/browser.js';
import { listenLocally, useBrowserHarness } from './support/browser-harness.js';

const harness = useBrowserHarness(() => buildPages(['theme-sections']));
const NORD = BUILTIN_THEMES.find((theme) => theme.id === 'nord')!;
const DARK = BUILTIN_THEMES.find((theme) => theme.id === 'riziv-dark')!;
let elsewhere: Server;
let elsewhereOrigin: string;
const elsewhereHits: string[] = [];
let context: BrowserContext;
let page: Page;

/**
 * An unregistered custom property is returned as the text it was given, which is why the result
 * can be compared with a theme's token directly; trim drops white space kept around it.
 */
const primary = (target: Page) =>
  target.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
  );

async function open(target: Page) {
  await target.goto(harness.server.pageUrl('theme-sections'));
  await target.getByRole('heading', { name: 'Themes' }).waitFor();
}

beforeAll(async () => {
  elsewhere = createServer((request, response) => {
    elsewhereHits.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    response.end();
  });
  elsewhereOrigin = `http://127.0.0.1:${await listenLocally(elsewhere)}`;
});
afterAll(async () => {
  await new Promise((resolve) => elsewhere?.close(resolve));
});
beforeEach(async () => {
  // A context has its own localStorage, so a theme committed in one test is gone in the next.
  context = await harness.browser.newContext();
  page = await context.newPage();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  elsewhereHits.length = 0;
  await open(page);
});
afterEach(async () => {
  await context?.close();
});

describe('the theme sections in the browser', () => {
  it('previews a card under the pointer or the keyboard focus and reverts when either leaves the grid', async () => {
    const nord = page.locator('.riziv-theme-card', { hasText: NORD.name });
    await nord.hover();
    expect(await primary(page)).toBe(NORD.tokens.primary);
    // The corner lies outside the grid, so the pointer's preview has to end there.
    await page.mouse.move(2, 2);
    expect(await primary(page)).toBe(DARK.tokens.primary);
    await nord.focus();
    expect(await primary(page)).toBe(NORD.tokens.primary);
    await page.mouse.move(2, 2);
    // Moving the pointer leaves the focus on the card; this click takes it away. It also sets
    // where the next Tab starts from: the heading, so that Tab lands on the first card.
    await page.getByRole('heading', { name: 'Themes' }).click();
    expect(await primary(page)).toBe(DARK.tokens.primary);
    // Tab into the grid previews its first card; Tab out past its last one reverts.
    await page.keyboard.press('Tab');
    expect(await primary(page)).toBe(BUILTIN_THEMES[0]!.tokens.primary);
    await page.locator('.riziv-theme-card').last().focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => primary(page)).toBe(DARK.tokens.primary);
  });

  it('commits a pressed card, and the other page of the profile follows within a second', async () => {
    const other = await context.newPage();
    await open(other);
    await page.locator('.riziv-theme-card', { hasText: NORD.name }).click();
    // With the pointer off the grid a mere preview would be reverted, so the colour still shown is
    // the committed one.
    await page.mouse.move(2, 2);
    expect(await primary(page)).toBe(NORD.tokens.primary);
    await expect.poll(() => primary(other), { timeout: 1_000 }).toBe(NORD.tokens.primary);
  });

  it('names in an empty element row what the element resolves to now', async () => {
    const glow = page.getByLabel('Glow / shadow colour value');
    // Both values are read afresh on each try and compared with each other, not with a fixed
    // colour. The Boolean test keeps an empty probe from matching a placeholder that says just
    // "following: ".
    await expect
      .poll(async () => [
        await glow.getAttribute('placeholder'),
        await page.evaluate(() => window.readElementValues().glow),
      ])
      .toSatisfy(([placeholder, probed]) => Boolean(probed) && placeholder === `following: ${probed}`);
  });

  it('refuses an escaped address in an element value: no request, no override', async () => {
    const glow = page.getByLabel('Glow / shadow colour value');
    // In CSS a backslash with hex digits is an escaped character, and the space after them ends
    // the escape: \75 followed by a space is the letter u, so a browser would read this value as
    // url(...).
    await glow.fill(`\\75 rl(${elsewhereOrigin}/x)`);
    expect(await glow.getAttribute('class')).toContain('is-invalid');
    // A request that must not happen gives nothing to wait for, so a fixed pause lets a late one
    // arrive before the list is checked.
    await page.waitForTimeout(300);
    expect(elsewhereHits).toEqual([]);
    const stored = await page.evaluate((key) => localStorage.getItem(key), THEME_ELEMENTS_STORAGE_KEY);
    // The key may never have been written, in which case getItem gives null and the empty string
    // stands in for it.
    expect(stored ?? '').not.toContain('rl(');
  });
});
