// Themes in real Chromium on a built page: the stored theme after a reload, two pages of one profile
// following each other, the stylesheet's defaults and derived values, and an imported theme that tries
// to make the page fetch from another address.
import { createServer, type Server } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_TOKENS, ELEMENT_DEFAULTS, ELEMENT_KEYS } from '../interface/shell/themes/index.js';
import { buildPages } from './support/browser.js';
import { listenLocally, useBrowserHarness } from './support/browser-harness.js';

const harness = useBrowserHarness(() => buildPages(['themes']));
let elsewhere: Server;
let elsewhereOrigin: string;
const elsewhereHits: string[] = [];
let context: BrowserContext;
let page: Page;

/**
 * The default is evaluated at each call, so it is the page beforeEach has just made. The page
 * counts as ready once its body has a data-shown value, whichever theme that names.
 */
async function openThemesPage(target: Page = page): Promise<void> {
  await target.goto(harness.server.pageUrl('themes'));
  await target.waitForFunction(() => document.body.dataset.shown !== undefined);
}

/**
 * Gives the property's text without surrounding white space, so a token written in hex comes back
 * in hex and not as rgb().
 */
const rootProperty = (target: Page, name: string) =>
  target.evaluate(
    (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(),
    name,
  );

beforeAll(async () => {
  // A second address on the machine, standing for anywhere a theme file might point the page.
  elsewhere = createServer((request, response) => {
    elsewhereHits.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    response.end();
  });
  const port = await listenLocally(elsewhere);
  elsewhereOrigin = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await new Promise((resolve) => elsewhere?.close(resolve));
});

beforeEach(async () => {
  context = await harness.browser.newContext();
  page = await context.newPage();
  // The handler above holds this very array; setting its length to 0 clears what it recorded
  // without replacing it.
  elsewhereHits.length = 0;
});

afterEach(async () => {
  await context?.close();
});

describe('themes in the browser', () => {
  it('shows the stored theme after a reload', async () => {
    await openThemesPage();
    expect(await rootProperty(page, '--color-primary')).toBe(BASE_TOKENS.primary);
    // Written straight to storage, past the theme manager. A page gets no storage event for its
    // own writes, so the reload is what has to bring the theme in.
    await page.evaluate(() => localStorage.setItem('riziv-snes-theme', 'ocean'));
    await page.reload();
    // The name is part of the condition: a wait for just any data-shown value could end on another
    // theme.
    await page.waitForFunction(() => document.body.dataset.shown === 'ocean');
    expect(await rootProperty(page, '--color-primary')).toBe('#06b6d4');
    const body = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
    expect(body).toContain('radial-gradient');
  });

  it('follows a commit made in another page of the same profile within a second', async () => {
    const other = await context.newPage();
    // Both pages are open before the commit, so the second has to follow it live and cannot simply
    // load it at start.
    await Promise.all([openThemesPage(), openThemesPage(other)]);
    await page.evaluate(() => window.themes.setTheme('nord'));
    await expect
      .poll(() => rootProperty(other, '--color-primary'), { timeout: 1_000, interval: 50 })
      .toBe('#88c0d0');
    // The other page only follows; the commit stays the one stored.
    expect(await other.evaluate(() => localStorage.getItem('riziv-snes-theme'))).toBe('nord');
  });

  it('resolves every stylesheet default as the schema writes it, from the base tokens', async () => {
    await openThemesPage();
    // Both sides of each comparison come from the browser, so they are in the same computed form,
    // such as rgb() for a colour.
    const { sheetTokens, baseTokens, sheetElements, schemaElements } = await page.evaluate(() =>
      window.stylesheetDefaults(),
    );
    expect(sheetTokens).toEqual(baseTokens);
    // A fixed value beside the comparison: two equally wrong sets of tokens would still be equal
    // to each other.
    expect(sheetTokens.primary).toBe('rgb(99, 102, 241)');
    expect(sheetElements).toEqual(schemaElements);
    // A sample of elements with known results. The pattern for glow leaves its three channels open
    // but holds its alpha at 0.45.
    expect(sheetElements).toMatchObject({
      headerBlur: '16px',
      radiusScale: '1',
      stageBg: 'rgb(0, 0, 0)',
      captionCloseInk: 'rgb(255, 255, 255)',
      navActiveBg: expect.stringMatching(/^linear-gradient\(135deg, /),
      glow: expect.stringMatching(/^color\(srgb [\d.]+ [\d.]+ [\d.]+ \/ 0\.45\)$/),
    });
  });

  it('recolours exactly the elements that follow a token when that token changes', async () => {
    await openThemesPage();
    const before = await page.evaluate(() => window.readElementValues());
    // Two tokens change at once, so the test covers followers of either one, and elements that
    // follow neither must keep their value.
    await page.evaluate(() => window.themes.updateThemeTokens({ primary: '#ff0000', danger: '#00ff00' }));
    await page.waitForFunction(() => window.themes.theme.primary === '#ff0000');
    const after = await page.evaluate(() => window.readElementValues());
    // Both lists are filtered from ELEMENT_KEYS and so share its order, which the array comparison
    // needs. An element that changed without naming a token fails the test just as one that failed
    // to change.
    const changed = ELEMENT_KEYS.filter((key) => before[key] !== after[key]);
    const following = ELEMENT_KEYS.filter((key) => /--color-(primary|danger)\b/.test(ELEMENT_DEFAULTS[key]));
    expect(changed).toEqual(following);
    // Keeps the comparison from passing on two empty lists.
    expect(following).toContain('captionCloseBg');
  });

  it('derives radii, durations and the root size from the elements and the density', async () => {
    await openThemesPage();
    // A function rather than a value, so that expect.poll can measure again until the styles have
    // settled.
    const box = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.querySelector('.boxed') as Element);
        return {
          radius: style.borderTopLeftRadius,
          duration: style.transitionDuration,
          padding: style.paddingTop,
          rootSize: getComputedStyle(document.documentElement).fontSize,
        };
      });
    expect(await box()).toEqual({ radius: '8px', duration: '0.18s', padding: '16px', rootSize: '16px' });
    await page.evaluate(() => {
      window.themes.setTheme('crt');
    });
    // The theme switch must have been shown before the overrides are set on top of it.
    await page.waitForFunction(() => document.body.dataset.shown === 'crt');
    await page.evaluate(() => {
      window.themes.setElement('radiusScale', '0');
      window.themes.setElement('motion', '2');
      window.themes.updateThemeTokens({ radius: '10px', spacing: '4px' });
    });
    // A radius of 10px times a scale of 0 is 0px, and the stock 0.18s times a motion of 2 is
    // 0.36s. All four values are compared together, so a partly applied change keeps the poll
    // going.
    await expect.poll(box).toEqual({ radius: '0px', duration: '0.36s', padding: '8px', rootSize: '14px' });
    await page.evaluate(() => window.themes.setElement('radiusScale', '1.5'));
    // The radius token is still 10px, and 10 × 1.5 = 15.
    await expect.poll(async () => (await box()).radius).toBe('15px');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // This is how Chromium writes 0.01ms as a computed duration in seconds. Reduced motion has to
    // win over the motion element, which is still 2.
    await expect.poll(async () => (await box()).duration).toBe('1e-05s');
  });

  it('makes no request to another address for an imported theme with escaped or image functions', async () => {
    const requests: string[] = [];
    // Listening starts before the page opens, so requests made while it loads are in the list too.
    context.on('request', (request) => requests.push(request.url()));
    await openThemesPage();
    // Each use gets its own file name, so a request that does arrive tells which field let it
    // through.
    const target = (name: string) => `${elsewhereOrigin}/${name}.png`;
    // Addresses sit in two tokens and six elements, each in a different spelling. CSS reads \75
    // followed by a space as u and \72 as r, so both escaped forms spell url. Only glow is a plain
    // colour.
    const file = {
      id: 'sneaky',
      name: 'Sneaky',
      tokens: { ...BASE_TOKENS, shadow: `url(${target('shadow')})`, font: `url(${target('font')})` },
      elements: {
        appBg: `\\75 rl(${target('escaped')})`,
        coverBg: `u\\72l(${target('escaped-inner')})`,
        navActiveBg: `image-set("${target('set')}" 1x)`,
        headerBg: `-webkit-image-set("${target('webkit-set')}" 1x)`,
        sidebarBg: `cross-fade(url(${target('fade')}), red 50%)`,
        stageBg: `URL (${target('plain')})`,
        glow: 'rgb(1, 2, 3)',
      },
    };
    const result = await page.evaluate((text) => window.themes.importTheme(text), JSON.stringify(file));
    expect(result).toEqual({ ok: true, id: 'sneaky' });
    await page.waitForFunction(() => document.body.dataset.shown === 'sneaky');
    // The import succeeds as a whole while the six elements holding addresses are dropped; one
    // refused value does not cost the theme its others.
    expect(await page.evaluate(() => window.themes.elements)).toEqual({ glow: 'rgb(1, 2, 3)' });
    await page.evaluate(() => window.readElementValues());
    await page.waitForTimeout(300);
    expect(elsewhereHits).toEqual([]);
    // The list also holds the test page's own requests, hence the filter by origin.
    expect(requests.filter((url) => url.startsWith(elsewhereOrigin))).toEqual([]);
    // The same kind of address written past the manager does reach the other server: the watch sees one.
    await page.evaluate(
      (url) => document.documentElement.style.setProperty('--el-app-bg', `url(${url})`),
      target('control'),
    );
    await expect.poll(() => elsewhereHits, { timeout: 2_000 }).toEqual(['/control.png']);
  });
});
