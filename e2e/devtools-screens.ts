// Screenshots of the Developer page at the two window sizes a person uses, each checked for what
// would look broken: a frame that moved, a page that scrolls sideways, a control past the edge.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';

const SHOTS = join(REPO_ROOT, '.cache', 'screenshots');

/** Sets the window's size through the browser, as a person resizing it would. */
async function resizeWindow(running: RunningApp, width: number, height: number): Promise<void> {
  const session = await running.browser.newBrowserCDPSession();
  try {
    const targets = await session.send('Target.getTargets');
    const target = targets.targetInfos.find(
      (info) => info.type === 'page' && info.url === running.page.url(),
    );
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: target!.targetId });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  await running.page.waitForFunction(([w]) => window.outerWidth === w, [width] as const, { timeout: 5_000 });
}

/** Nothing on the page runs past its right edge or scrolls sideways; every tool button is whole. */
async function layoutProblems(running: RunningApp): Promise<string[]> {
  return running.page.evaluate(() => {
    const problems: string[] = [];
    const page = document.querySelector('[data-developer-page]')!;
    const scroller = page.closest('.riziv-shell__page')!;
    if (scroller.scrollWidth > scroller.clientWidth + 1)
      problems.push(`page scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
    const edge = scroller.getBoundingClientRect().right;
    for (const element of page.querySelectorAll('button, select, input, .riziv-values__cell')) {
      const box = element.getBoundingClientRect();
      if (box.right > edge + 1) problems.push(`${element.textContent} ends at ${box.right} past ${edge}`);
      if (element.scrollWidth > element.clientWidth + 1 && element.tagName === 'BUTTON')
        problems.push(`${element.textContent} is clipped`);
    }
    const rows = new Set(
      [...page.querySelectorAll('[data-tool]')].map((button) =>
        Math.round(button.getBoundingClientRect().top),
      ),
    );
    if (rows.size < 2) problems.push('the tool row does not wrap');
    return problems;
  });
}

/** Screenshots of the page at both window sizes into .cache/screenshots, each checked for layout. */
export async function screenshots(running: RunningApp, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const [width, height] of [
    [1280, 720],
    [960, 600],
  ] as const) {
    await resizeWindow(running, width, height);
    await running.page.evaluate(() =>
      document.querySelector('.riziv-shell__page.is-visible')?.scrollTo(0, 0),
    );
    // The frame itself never moves: its header stays at the window's top left.
    expect(
      await running.page.evaluate(() => {
        const box = document.querySelector('.riziv-shell__header')!.getBoundingClientRect();
        return [box.left, box.top];
      }),
    ).toEqual([0, 0]);
    // The browser's own capture of what the window shows, at the window's real size.
    const cdp = await running.page.context().newCDPSession(running.page);
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    await cdp.detach();
    writeFileSync(join(SHOTS, `${name}-${width}x${height}.png`), Buffer.from(data, 'base64'));
    expect(await layoutProblems(running), `${width}x${height}`).toEqual([]);
  }
  await resizeWindow(running, 1280, 720);
}
