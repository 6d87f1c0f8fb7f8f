/** The app's version; the updater compares releases with the same value. */
export const APP_VERSION = '1.0.0';

/** Environment switches of the host. */
export const ENV = {
  /** "1" loads the pages from the development server with a looser content policy. */
  development: 'RIRUD_DEV',
  /** Tests only: "1" runs Chromium headless. */
  headless: 'RIRUD_TEST_HEADLESS',
  /** Tests only: "1" opens a loopback debugging port beside the pipe for a test driver. */
  debuggingPort: 'RIRUD_TEST_DEBUG_PORT',
  /** Tests only: a file of queued dialog answers, one JSON line per dialog. */
  dialogAnswers: 'RIRUD_TEST_DIALOG_ANSWERS',
  /** Tests only: a file that receives one line per address handed to the system instead of opening it. */
  linkLog: 'RIRUD_TEST_LINK_LOG',
  /** Tests only: "1" gives every window the test-only handle `window.rirudTestHooks`. */
  testHooks: 'RIRUD_TEST_HOOKS',
} as const;

/** The signals that quit the app the same way its close button does. */
export const QUIT_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

/** The start of the abstract socket names that lock a folder to one host. */
export const INSTANCE_SOCKET_PREFIX = 'rirud-ever/instance-';

/** What a second start sends the running host: show the interface window. */
export const INSTANCE_ACTIVATE_REQUEST = 'show-window';

/** How long either side of the instance socket waits for the other. */
export const INSTANCE_ANSWER_TIMEOUT_MS = 5000;

/** The one line a second start prints before it leaves the running host to it, by the host's answer. */
export const ALREADY_RUNNING_TEXT = 'Rirud EVER is already running; its window was brought to the front.';
export const ALREADY_STARTING_TEXT = 'Rirud EVER is already starting; its window opens in a moment.';
export const ALREADY_RUNNING_UNSHOWN_TEXT =
  'Rirud EVER is already running, but its window could not be brought to the front.';

/** The largest file the fs family reads or writes, in bytes. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

/** The host's own file, in the data root's settings folder, of the folders and files the user picked. */
export const PICKED_PLACES_FILE = 'picked-places.json';

/** How many picked folders are kept; the oldest picks are forgotten first. */
export const PICKED_FOLDERS_KEPT = 500;

/** How many single picked files are kept; the oldest picks are forgotten first. */
export const PICKED_FILES_KEPT = 5000;

/** The cover service's configuration file, never reachable through the fs family. */
export const COVER_CONFIG_FILE_NAME = 'cover-providers.json';

/** Link schemes handed to the system's handler; any other is dropped. */
export const SYSTEM_LINK_SCHEMES = ['https:', 'http:', 'mailto:'] as const;
