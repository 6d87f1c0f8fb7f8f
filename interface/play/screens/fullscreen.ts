// Fullscreen for the window: the play stage registers itself as the element to show, and the hotkeys,
// the stage's rail and anything else go through these functions so the host first moves the window
// onto the display the video settings chose.
import { getBridge } from '../../bridge/index.js';

let target: HTMLElement | null = null;

/** The element fullscreen shows (the play stage), or null for the whole page. */
export function setFullscreenTarget(element: HTMLElement | null): void {
  target = element;
}

export function isFullscreen(): boolean {
  return typeof document !== 'undefined' && document.fullscreenElement != null;
}

/** Displayed: in the document and not inside a hidden tab (a hidden ancestor leaves no boxes). */
function isDisplayed(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

async function moveToMonitor(monitor: string): Promise<void> {
  try {
    await getBridge()?.game.prepareFullscreen(monitor);
  } catch {
    // Fullscreen on the current display is the fallback.
  }
}

/** Enters or leaves fullscreen; entering asks the host to move the window to the monitor first. */
export async function setFullscreen(on: boolean, monitor: string): Promise<void> {
  if (on === isFullscreen()) return;
  try {
    if (!on) {
      await document.exitFullscreen();
      return;
    }
    await moveToMonitor(monitor);
    const element = target !== null && isDisplayed(target) ? target : document.documentElement;
    await element.requestFullscreen();
  } catch {
    // A refused request (no user gesture, a page that left meanwhile) leaves the window as it was.
  }
}

export function toggleFullscreen(monitor: string): Promise<void> {
  return setFullscreen(!isFullscreen(), monitor).catch(() => {});
}
