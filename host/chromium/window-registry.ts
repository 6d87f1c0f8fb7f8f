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
}

export function createWindowRegistry(): WindowRegistry {
  const windows = new Map<string, AppWindow>();
  let mainId: string | undefined;
  return {
    add(window) {
      windows.set(window.id, window);
      if (window.view === 'interface' && mainId === undefined) mainId = window.id;
    },
    remove(id) {
      const window = windows.get(id);
      windows.delete(id);
      return window;
    },
    get: (id) => windows.get(id),
    bySession: (sessionId) => [...windows.values()].find((window) => window.sessionId === sessionId),
    mainWindow: () => (mainId === undefined ? undefined : windows.get(mainId)),
    list: () => [...windows.values()],
    identify(secret) {
      let found: AppWindow | undefined;
      for (const window of windows.values()) if (secretMatches(secret, window.secret)) found = window;
      return found ? { windowId: found.id, view: found.view } : null;
    },
  };
}
