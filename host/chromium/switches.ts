// Chromium's command line for the app, one reason per switch.
import { APP_HOST_NAME, APP_ORIGIN } from '../../shared/bridge/index.js';
import { WINDOW_CLASS } from '../desktop/constants.js';
import { INTERFACE_WINDOW_SIZE, START_PAGE_PATH } from './constants.js';

export interface SwitchOptions {
  /** The interface's storage profile (Chromium's user data folder). */
  profile: string;
  /** The loopback port of the host's page server. */
  port: number;
  /** True when the host runs as root: Chromium's sandbox refuses to start then. */
  isRoot: boolean;
  /** Tests only: no window on any display. */
  headless?: boolean;
  /** Tests only: a loopback debugging port beside the pipe, for a test driver. */
  debuggingPort?: boolean;
  /** Development runs open the page's developer tools. */
  devTools?: boolean;
}

export function chromiumSwitches(options: SwitchOptions): string[] {
  const switches = [
    // An app-style window (no tabs, no location bar) on an empty start page of our own: the real page
    // is loaded once the bridge script is in place.
    `--app=${APP_ORIGIN}${START_PAGE_PATH}`,
    // The interface's own storage profile, never the user's browser profile.
    `--user-data-dir=${options.profile}`,
    // The DevTools protocol on fds 3 and 4, reachable by this process alone.
    '--remote-debugging-pipe',
    // The fixed origin http://riziv.localhost, whatever port the page server got.
    `--host-resolver-rules=MAP ${APP_HOST_NAME} 127.0.0.1:${options.port}`,
    `--window-size=${INTERFACE_WINDOW_SIZE.width},${INTERFACE_WINDOW_SIZE.height}`,
    // Window positions, sizes and frames come from X11; the Wayland backend gives no positions.
    '--ozone-platform=x11',
    // The windows' X class, so a task bar groups and names them as the app, not as the browser.
    `--class=${WINDOW_CLASS}`,
    // A first-run welcome or a default-browser question would cover the app.
    '--no-first-run',
    '--no-default-browser-check',
    // The app talks to nobody but its host; background requests only fail on a closed network.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-default-apps',
    '--disable-extensions',
    // No keyring prompt for a profile that stores no passwords.
    '--password-store=basic',
    // Game sound starts without a click in the page.
    '--autoplay-policy=no-user-gesture-required',
    // The frame loop and its timers keep their rate while a window is covered or in the background.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    // After a key or click, Chromium holds the page's other tasks back until it has drawn a frame. A
    // game key arriving while a tick's reply is on its way then holds that reply, and the picture
    // with the pressed button, back by a whole display frame.
    '--disable-features=DeferRendererTasksAfterInput',
  ];
  if (options.isRoot) {
    // Chromium's sandbox can't run as root; --test-type hides the warning bar --no-sandbox adds.
    switches.push('--no-sandbox', '--test-type');
  }
  if (options.headless) switches.push('--headless=new');
  if (options.debuggingPort)
    switches.push('--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1');
  if (options.devTools) switches.push('--auto-open-devtools-for-tabs');
  return switches;
}
