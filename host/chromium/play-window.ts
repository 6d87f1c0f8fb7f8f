// The play window on the desktop. The interface page opens it with window.open (run by the host in
// an isolated world of that page, with a user gesture, so the page's own script takes no part): an
// app-style popup in a renderer of its own. The host accepts only the popup it asked for, one at a
// time; page-targets closes any other play page. Sizes and places go through the browser's window
// calls; the frame round the window comes from the window manager's X property.
import { randomBytes } from 'node:crypto';
import { AppError } from '../../shared/errors.js';
import type { PlayWindowLayer } from '../bridge/families/game.js';
import type { DevToolsClient } from './devtools-client.js';
import { SCREEN_DETAILS_EXPRESSION, mergeScreens, readXrandr, type PageScreen } from './displays.js';
import { NO_FRAME, readFrameExtents, type FrameExtents } from './frame-extents.js';
import { WINDOW_POLL_MS } from './constants.js';
import { PLAY_WINDOW_MIN, type Rect, type ScreenArea } from './play-geometry.js';
import type { WindowControl } from './window-control.js';
import type { AppWindow, WindowRegistry } from './window-registry.js';

/** How long the host waits for the popup it asked for to appear. */
export const PLAY_WINDOW_OPEN_WAIT_MS = 10_000;
/** How often, and how many times, a new window's rectangle is read until the window manager is done. */
const FIT_POLL_MS = 100;
const FIT_ATTEMPTS = 15;

export interface DesktopPlayWindowOptions {
  client(): DevToolsClient;
  control(): WindowControl;
  windows: WindowRegistry;
  env?: NodeJS.ProcessEnv;
}

export interface DesktopPlayWindows extends PlayWindowLayer {
  /** page-targets asks for each new play page: true only for the one popup the host asked for. */
  admit(targetId: string, windowName: string | undefined): boolean;
  /** page-targets tells when a page's setup is in. */
  ready(window: AppWindow): void;
  /** page-targets tells when a window has closed. */
  closed(windowId: string): void;
  /** The displays, with work areas, names and rates. */
  screens(): Promise<ScreenArea[]>;
}

/**
 * Keeps an open play window at least 320 × 240: the platform has no minimum size, so its bounds are
 * read every poll and a smaller normal window is enlarged. Answers the stop; it also stops by itself
 * once the window is gone.
 */
export function keepPlayWindowMinimum(
  control: Pick<WindowControl, 'bounds' | 'setBounds'>,
  windowId: string,
  pollMs = WINDOW_POLL_MS,
): () => void {
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    void (async () => {
      try {
        const { width = 0, height = 0, windowState } = await control.bounds(windowId);
        if (windowState === 'normal' && (width < PLAY_WINDOW_MIN.width || height < PLAY_WINDOW_MIN.height))
          await control.setBounds(windowId, {
            width: Math.max(width, PLAY_WINDOW_MIN.width),
            height: Math.max(height, PLAY_WINDOW_MIN.height),
          });
      } catch {
        clearInterval(timer);
      } finally {
        busy = false;
      }
    })();
  }, pollMs);
  return () => clearInterval(timer);
}

interface Expected {
  name: string;
  targetId: string | null;
  resolve(targetId: string): void;
}

const outerOf = (content: Rect, frame: FrameExtents): Rect => ({
  left: content.left - frame.left,
  top: content.top - frame.top,
  width: content.width + frame.left + frame.right,
  height: content.height + frame.top + frame.bottom,
});

export function createDesktopPlayWindows(options: DesktopPlayWindowOptions): DesktopPlayWindows {
  const env = options.env ?? process.env;
  let expected: Expected | null = null;
  /** The minimum-size watch of each open play window. */
  const minimums = new Map<string, () => void>();
  /** The isolated world of the interface page, per page session (a navigation makes a new one). */
  const worlds = new Map<string, Promise<number>>();

  function mainWindow(): AppWindow {
    const main = options.windows.mainWindow();
    if (!main) throw new AppError('no-interface-window', 'The interface window is gone.');
    return main;
  }

  async function isolatedWorld(sessionId: string): Promise<number> {
    const client = options.client();
    const { frameTree } = await client.send('Page.getFrameTree', undefined, sessionId);
    const key = `${sessionId}:${frameTree.frame.loaderId}`;
    let world = worlds.get(key);
    if (world === undefined) {
      world = client
        .send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'rirud-host' }, sessionId)
        .then((answer) => answer.executionContextId);
      worlds.set(key, world);
      world.catch(() => worlds.delete(key));
    }
    return world;
  }

  async function evaluateInInterface(expression: string, userGesture = false): Promise<unknown> {
    const main = mainWindow();
    const contextId = await isolatedWorld(main.sessionId);
    const answer = await options
      .client()
      .send(
        'Runtime.evaluate',
        { expression, contextId, userGesture, awaitPromise: true, returnByValue: true },
        main.sessionId,
      );
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value;
  }

  async function content(windowId: string): Promise<Rect> {
    const bounds = await options.control().bounds(windowId);
    return {
      left: bounds.left ?? 0,
      top: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
    };
  }

  async function bounds(windowId: string): Promise<{ outer: Rect; content: Rect }> {
    const inner = await content(windowId);
    return { outer: outerOf(inner, await readFrameExtents(inner, env)), content: inner };
  }

  async function setContentSize(windowId: string, width: number, height: number): Promise<void> {
    await options.control().setBounds(windowId, { width, height });
  }

  async function moveTo(windowId: string, left: number, top: number): Promise<void> {
    // The outer corner: the content goes as far in as the frame is wide.
    const inner = await content(windowId);
    const frame = await readFrameExtents(inner, env);
    await options.control().setBounds(windowId, { left: left + frame.left, top: top + frame.top });
  }

  /**
   * Makes the opened window's outer rectangle the asked one. The window manager frames and places a
   * new window a moment after it appears, so the rectangle is read again until it holds.
   */
  async function fit(windowId: string, outer: Rect): Promise<void> {
    for (let attempt = 0; attempt < FIT_ATTEMPTS; attempt += 1) {
      const inner = await content(windowId);
      const frame = await readFrameExtents(inner, env);
      const wanted: Rect = {
        left: outer.left + frame.left,
        top: outer.top + frame.top,
        width: Math.max(1, outer.width - frame.left - frame.right),
        height: Math.max(1, outer.height - frame.top - frame.bottom),
      };
      const off = (Object.keys(wanted) as Array<keyof Rect>).some(
        (key) => Math.abs(wanted[key] - inner[key]) > 1,
      );
      if (off) await options.control().setBounds(windowId, wanted);
      else if (frame !== NO_FRAME || attempt >= 2) return;
      await new Promise((resolve) => setTimeout(resolve, FIT_POLL_MS));
    }
  }

  return {
    async open(url, outer) {
      if (expected !== null) throw new AppError('play-window-opening', 'A play window is already opening.');
      const name = `rirud-play-${randomBytes(8).toString('hex')}`;
      let resolveOpened!: (targetId: string) => void;
      const opened = new Promise<string>((resolve) => (resolveOpened = resolve));
      expected = { name, targetId: null, resolve: resolveOpened };
      let timer: NodeJS.Timeout | undefined;
      try {
        const features = `popup,noopener,width=${outer.width},height=${outer.height},left=${outer.left},top=${outer.top}`;
        await evaluateInInterface(
          `void window.open(${JSON.stringify(url)}, ${JSON.stringify(name)}, ${JSON.stringify(features)})`,
          true,
        );
        const timeout = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new AppError('play-window-timeout', 'The play window did not open.')),
            PLAY_WINDOW_OPEN_WAIT_MS,
          );
        });
        const targetId = await Promise.race([opened, timeout]);
        void fit(targetId, outer).catch(() => undefined);
        minimums.set(targetId, keepPlayWindowMinimum(options.control(), targetId));
        return targetId;
      } finally {
        clearTimeout(timer);
        expected = null;
      }
    },
    async close(windowId) {
      await options.client().send('Target.closeTarget', { targetId: windowId });
    },
    closed(windowId) {
      minimums.get(windowId)?.();
      minimums.delete(windowId);
    },
    bounds,
    setContentSize,
    moveTo,
    async activate(windowId) {
      const window = options.windows.get(windowId);
      if (!window) return;
      await options
        .client()
        .send('Runtime.evaluate', { expression: '0', userGesture: true }, window.sessionId);
    },
    interfaceWindowId: () => options.windows.mainWindow()?.id,

    admit(targetId, windowName) {
      if (expected === null || expected.targetId !== null || windowName !== expected.name) return false;
      expected.targetId = targetId;
      return true;
    },
    ready(window) {
      if (expected !== null && expected.targetId === window.id) expected.resolve(window.id);
    },
    async screens() {
      const [pageScreens, outputs] = await Promise.all([
        evaluateInInterface(SCREEN_DETAILS_EXPRESSION) as Promise<PageScreen[]>,
        readXrandr(env),
      ]);
      return mergeScreens(pageScreens, outputs);
    },
  };
}
