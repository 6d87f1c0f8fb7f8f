// Resizing the app's interface window through the browser and taking its picture, for tests that look
// at a page at the sizes a user meets: 1280×720 (the window's first size) and 960×600 (its least).
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Where the pictures go; printed so a person can look at them. */
export const SHOT_DIR = process.env.RIRUD_SHOT_DIR ?? join(tmpdir(), 'rirud-shots');

export async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  // The window has no frame, so the page's own size follows; then the compositor gets two frames.
  await page.waitForFunction(
    ([w, h]) => Math.abs(window.innerWidth - w) <= 2 && Math.abs(window.innerHeight - h) <= 2,
    [width, height] as const,
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  await page.waitForTimeout(500);
}

/** Pictures of the window at both sizes, named "{name}-{w}x{h}.png"; answers `check` at each size. */
export async function shootAtBothSizes<T>(page: Page, name: string, check: () => Promise<T>): Promise<T[]> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const answers: T[] = [];
  for (const [width, height] of [
    [1280, 720],
    [960, 600],
  ] as const) {
    await resizeWindow(page, width, height);
    // The first capture after a resize can still carry the old surface's offset: it is thrown away.
    await page.screenshot();
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(SHOT_DIR, `${name}-${width}x${height}.png`) });
    answers.push(await check());
  }
  return answers;
}

/** Elements inside the selector whose content is wider than their box (text or controls cut off). */
export function clippedElements(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((root) => {
    const found: string[] = [];
    const scope = document.querySelector(root);
    if (!scope) return ['(no ' + root + ')'];
    const host = scope.getBoundingClientRect();
    for (const element of [scope, ...scope.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clipsText = style.textOverflow === 'ellipsis';
      if (!clipsText && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible')
        found.push(`${element.tagName.toLowerCase()}.${element.className} overflows`);
      if (box.right > host.right + 1 || box.left < host.left - 1)
        found.push(`${element.tagName.toLowerCase()}.${element.className} sticks out`);
    }
    return found;
  }, selector);
}
