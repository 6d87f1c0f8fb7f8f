// Shows a window to the user again: restored when minimized, then raised and focused. A second start
// of the app asks for this instead of opening a second set of windows.
import type { DevToolsClient } from '../chromium/devtools-client.js';

export interface FrontWindow {
  /** The page target's id. */
  readonly id: string;
  /** The flat DevTools session attached to the page. */
  readonly sessionId: string;
}

export async function bringWindowToFront(client: DevToolsClient, window: FrontWindow): Promise<void> {
  const { windowId } = await client.send('Browser.getWindowForTarget', { targetId: window.id });
  const { bounds } = await client.send('Browser.getWindowBounds', { windowId });
  // Restoring brings a window that was maximized before it was minimized back maximized.
  if (bounds.windowState === 'minimized')
    await client.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  await client.send('Page.bringToFront', undefined, window.sessionId);
}
