// The window's input manager in real Chromium: real key events, the page's own localStorage and
// focus moving to another window.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startModuleServer } from './support/browser.js';
import { useBrowserHarness } from './support/browser-harness.js';

/**
 * Checks the input manager on a test page by pressing keys through Playwright and reading back
 * each player's button mask. Each case gets a new browser context, so bindings saved in
 * localStorage and keys held down do not carry over to the next. The page marks its body as ready,
 * and keys are sent only after that.
 */
const harness = useBrowserHarness(startModuleServer);
let context: BrowserContext;
let page: Page;

/**
 * The bit for A in the mask; a mask equal to it means that A is held and nothing else.
 */
const A = 256;

async function openInputPage(): Promise<Page> {
  const opened = await context.newPage();
  await opened.goto(harness.server.pageUrl('input'));
  await opened.waitForSelector('body[data-ready="true"]');
  return opened;
}

const maskOf = (player: 0 | 1) => page.evaluate((p) => window.inputManager.getMask(p), player);

beforeEach(async () => {
  await context?.close();
  context = await harness.browser.newContext();
  page = await openInputPage();
});

describe('input manager in the browser', () => {
  it('reads A while KeyX is held and nothing once it is released', async () => {
    await page.keyboard.down('KeyX');
    expect(await maskOf(0)).toBe(A);
    await page.keyboard.up('KeyX');
    expect(await maskOf(0)).toBe(0);
  });

  it('reads player 2 from the number pad, and not keys typed into a text field', async () => {
    await page.keyboard.down('Numpad9');
    await page.keyboard.down('KeyZ');
    // Both keys are down together, yet each lands in its own player's mask: KeyZ gives 1 for
    // player 1 and Numpad9 gives 256 for player 2.
    expect([await maskOf(0), await maskOf(1)]).toEqual([1, A]);
    await page.keyboard.up('Numpad9');
    await page.keyboard.up('KeyZ');
    // Typing a code or a name is not playing: the keys go to the field alone.
    await page.focus('#field');
    await page.keyboard.down('KeyZ');
    await page.keyboard.down('Numpad9');
    expect([await maskOf(0), await maskOf(1)]).toEqual([0, 0]);
    expect(await page.inputValue('#field')).toMatch(/^z/);
  });

  it('keeps a changed layout in the page storage for the next page', async () => {
    await page.evaluate(() => window.inputManager.setBinding(0, 'A', 'KeyK'));
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    await page.keyboard.down('KeyK');
    expect(await maskOf(0)).toBe(A);
    await page.keyboard.down('KeyX');
    expect(await maskOf(0)).toBe(A);
    // With KeyK down the mask is 256 whether or not KeyX counts. Releasing KeyK while KeyX stays
    // down settles it: 0 means that the old binding is gone.
    await page.keyboard.up('KeyK');
    expect(await maskOf(0)).toBe(0);
  });

  it('captures the next key for a binding without pressing it for the console', async () => {
    await page.evaluate(() => {
      // The capture is not awaited, since it ends with a key sent after evaluate returns. The
      // result is left on the body, where the test can wait for it.
      void window.inputManager
        .captureKeyboard({ player: 0, button: 'A' })
        .then((result) => (document.body.dataset.captured = JSON.stringify(result)));
    });
    await page.keyboard.down('KeyJ');
    await page.waitForSelector('body[data-captured]');
    expect(JSON.parse((await page.getAttribute('body', 'data-captured')) ?? 'null')).toEqual({
      kind: 'keyboard',
      code: 'KeyJ',
    });
    await page.evaluate(() => window.inputManager.setBinding(0, 'A', 'KeyJ'));
    // KeyJ is still down and now bound to A, so 0 shows that the captured press was not recorded
    // as held.
    expect(await maskOf(0)).toBe(0);
  });

  it('lets go of a held key when another window takes the focus', async () => {
    // Playwright tells every page it has the focus; without that, focus follows the front page.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await page.keyboard.down('KeyX');
    expect(await maskOf(0)).toBe(A);
    const other = await context.newPage();
    await other.bringToFront();
    // KeyX is not released in this case, so the mask can drop to 0 only through the loss of focus,
    // which reaches the page a little later.
    await page.waitForFunction(() => window.inputManager.getMask(0) === 0, undefined, { timeout: 3000 });
    await other.close();
  });
});
