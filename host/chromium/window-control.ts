// Window state through the browser's own window calls: minimize, maximize, restore, and the bounds
// that stand in for the move, resize and state events that the platform doesn't send.
import type { Protocol } from 'devtools-protocol';
import type { DevToolsClient } from './devtools-client.js';
import { INTERFACE_WINDOW_MIN_SIZE, STATE_POLL_MS, STATE_SETTLE_MS, WINDOW_POLL_MS } from './constants.js';

export type WindowBounds = Protocol.Browser.Bounds;

export interface WindowControl {
  bounds(targetId: string): Promise<WindowBounds>;
  isMaximized(targetId: string): Promise<boolean>;
  minimize(targetId: string): Promise<void>;
  /** Restores a maximized window, else maximizes it. */
  toggleMaximize(targetId: string): Promise<void>;
  setBounds(targetId: string, bounds: WindowBounds): Promise<void>;
}

export function createWindowControl(client: DevToolsClient): WindowControl {
  const windowIds = new Map<string, number>();

  async function windowId(targetId: string): Promise<number> {
    const known = windowIds.get(targetId);
    if (known !== undefined) return known;
    const { windowId: id } = await client.send('Browser.getWindowForTarget', { targetId });
    windowIds.set(targetId, id);
    return id;
  }

  async function bounds(targetId: string): Promise<WindowBounds> {
    return (await client.send('Browser.getWindowBounds', { windowId: await windowId(targetId) })).bounds;
  }

  async function setBounds(targetId: string, next: WindowBounds): Promise<void> {
    const id = await windowId(targetId);
    // A window leaves the minimized, maximized or fullscreen state before it takes a size.
    if (
      next.width !== undefined ||
      next.height !== undefined ||
      next.left !== undefined ||
      next.top !== undefined
    ) {
      const current = await bounds(targetId);
      if (current.windowState !== 'normal')
        await client.send('Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
    }
    await client.send('Browser.setWindowBounds', { windowId: id, bounds: next });
  }

  // The window manager takes a moment to apply a state, and until it has, the browser reports the
  // window's new size with its old state. Waiting here keeps a caller's next isMaximized (and the
  // maximized event read right after) from seeing the old state of a window that already changed.
  async function changeState(targetId: string, state: Protocol.Browser.WindowState): Promise<void> {
    await setBounds(targetId, { windowState: state });
    const deadline = Date.now() + STATE_SETTLE_MS;
    while (Date.now() < deadline && (await bounds(targetId)).windowState !== state)
      await new Promise((settle) => setTimeout(settle, STATE_POLL_MS));
  }

  return {
    bounds,
    setBounds,
    isMaximized: async (targetId) => (await bounds(targetId)).windowState === 'maximized',
    minimize: (targetId) => changeState(targetId, 'minimized'),
    async toggleMaximize(targetId) {
      const state = (await bounds(targetId)).windowState;
      await changeState(targetId, state === 'maximized' ? 'normal' : 'maximized');
    },
  };
}

export interface WindowWatch {
  /** Reads the window at once (after a request that changed it) instead of at the next poll. */
  refresh(): Promise<void>;
  stop(): void;
}

/**
 * Follows the interface window: tells of each maximized/restored change and puts the window back to
 * its smallest size after the user makes it smaller (the platform has no minimum-size setting).
 */
export function watchInterfaceWindow(
  control: WindowControl,
  targetId: string,
  onMaximized: (maximized: boolean) => void,
): WindowWatch {
  let last: boolean | null = null;
  let running: Promise<void> | null = null;
  const tick = (): Promise<void> => (running ??= read().finally(() => (running = null)));
  const read = async () => {
    try {
      const current = await control.bounds(targetId);
      const maximized = current.windowState === 'maximized';
      if (last !== null && maximized !== last) onMaximized(maximized);
      last = maximized;
      const { width = 0, height = 0 } = current;
      if (
        current.windowState === 'normal' &&
        (width < INTERFACE_WINDOW_MIN_SIZE.width || height < INTERFACE_WINDOW_MIN_SIZE.height)
      ) {
        await control.setBounds(targetId, {
          width: Math.max(width, INTERFACE_WINDOW_MIN_SIZE.width),
          height: Math.max(height, INTERFACE_WINDOW_MIN_SIZE.height),
        });
      }
    } catch {
      // The window is closing; the poll ends with it.
    }
  };
  const timer = setInterval(() => void tick(), WINDOW_POLL_MS);
  void tick();
  return {
    async refresh() {
      await running;
      await tick();
    },
    stop: () => clearInterval(timer),
  };
}
