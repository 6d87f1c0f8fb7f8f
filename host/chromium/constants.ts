/** Names of a Chromium executable on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome-stable',
  'google-chrome',
] as const;

/** The interface window's first size and the smallest size it is kept at, in logical pixels. */
export const INTERFACE_WINDOW_SIZE = { width: 1280, height: 720 } as const;
export const INTERFACE_WINDOW_MIN_SIZE = { width: 960, height: 600 } as const;

/** The window background until the page paints. */
export const WINDOW_BACKGROUND = '#18181b';

/** How often an open window's bounds are read: the platform gives no move, resize or state event. */
export const WINDOW_POLL_MS = 300;

/** After a caption request, how long the window's new state is awaited, and how often it is read. */
export const STATE_SETTLE_MS = 1_000;
export const STATE_POLL_MS = 25;

/** How long the quit sequence waits for Chromium to end by itself before ending it. */
export const BROWSER_EXIT_WAIT_MS = 5_000;

/** The empty page the interface window opens on, so no app page loads before its bridge is in place. */
export const START_PAGE_PATH = '/bridge/start';

/** The address of the development server that a development run loads its pages from. */
export const DEV_SERVER = { host: '127.0.0.1', port: 5173 } as const;
