// The app's open windows, keyed by their page target. Each window has the secret its bridge presents,
// so a request is always traced to the exact window that sent it.
import type { CallContext } from '../bridge/registry.js';
import { secretMatches } from '../bridge/secrets.js';

export type WindowView = CallContext['view'];

export interface AppWindow {
  /** The page target's id; also the window id in every CallContext. */
  readonly id: string;
  /** The flat DevTools session attached to the page. */
  readonly sessionId: string;
  readonly view: WindowView;
  readonly secret: string;
  /** The page target that opened this window, if any. */
  readonly openerId: string | undefined;
}

export interface WindowRegistry {
  add(window: AppWindow): void;
  /** Forgets a window; answers it when it was known. */
  remove(id: string): AppWindow | undefined;
  get(id: string): AppWindow | undefined;
  bySession(sessionId: string): AppWindow | undefined;
  /** The interface window, or undefined once it has closed. */
  mainWindow(): AppWindow | undefined;
  list(): AppWindow[];
  /** The window whose secret this is; every window is compared, so the time taken tells nothing. */
  identify(secret: string): CallContext | null;
  /**
   * As `identify`, also for a window closed within the last `graceMs`: a page's last writes are sent
   * as it goes away and arrive after its window is gone.
   */
  identifyDeparting(secret: string, now?: number): CallContext | null;
}

/** How long a closed window's secret still names it for the writes its page sent while closing. */
export const DEPARTED_GRACE_MS = 10_000;

function match(secret: string, candidates: Iterable<AppWindow>): CallContext | null {
  let found: AppWindow | undefined;
  for (const window of candidates) if (secretMatches(secret, window.secret)) found = window;
  return found ? { windowId: found.id, view: found.view } : null;
}

export function createWindowRegistry(clock: () => number = Date.now): WindowRegistry {
  const windows = new Map<string, AppWindow>();
  const departed = new Map<string, { window: AppWindow; at: number }>();
  let mainId: string | undefined;
  return {
    add(window) {
      windows.set(window.id, window);
      if (window.view === 'interface' && mainId === undefined) mainId = window.id;
    },
    remove(id) {
      const window = windows.get(id);
      windows.delete(id);
      if (window) departed.set(id, { window, at: clock() });
      return window;
    },
    get: (id) => windows.get(id),
    bySession: (sessionId) => [...windows.values()].find((window) => window.sessionId === sessionId),
    mainWindow: () => (mainId === undefined ? undefined : windows.get(mainId)),
    list: () => [...windows.values()],
    identify: (secret) => match(secret, windows.values()),
    identifyDeparting(secret, now = clock()) {
      for (const [id, entry] of departed) if (now - entry.at > DEPARTED_GRACE_MS) departed.delete(id);
      return match(secret, [...windows.values(), ...[...departed.values()].map((entry) => entry.window)]);
    },
  };
}
