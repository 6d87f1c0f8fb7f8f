// Sets the interface window's size through the DevTools protocol, as a user resizing it would, and
// measures whether a page's content spills sideways: the check behind every page's screenshots.
import type { Browser, Page } from 'playwright-core';

export const CHECKED_SIZES = [
  { width: 1280, height: 720 },
  { width: 960, height: 600 },
] as const;

/** Resizes the window holding the app's interface page and waits until the page sees the new size. */
export async function setInterfaceWindowSize(browser: Browser, page: Page, width: number, height: number) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    // The interface page, not a play window (whose address is the same page with ?view=game).
    const target = targetInfos.find(
      (info) =>
        info.type === 'page' &&
        info.url.startsWith('http://riziv.localhost/') &&
        new URL(info.url).searchParams.get('view') !== 'game',
    );
    if (!target) throw new Error('The interface page is not among the browser targets.');
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: target.targetId });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  await page.waitForFunction(
    ([w, h]) => Math.abs(window.outerWidth - w) <= 40 && Math.abs(window.outerHeight - h) <= 60,
    [width, height] as const,
    { timeout: 5_000 },
  );
}

/**
 * The page (its scroll container `selector`) and each of its cards whose content is wider than the
 * box, as "tag.class scrollWidth>clientWidth": a card's scroll width counts whatever spills out of it,
 * so one check per card covers everything inside it.
 */
export async function sidewaysOverflow(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((root) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(`${root}, ${root} .riziv-card`)) {
      if (element.clientWidth === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} ${element.scrollWidth}>${element.clientWidth}`,
        );
      }
    }
    return found;
  }, selector);
}
