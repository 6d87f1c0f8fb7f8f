// Opens the host's X connection and loads the app icon for the app's windows; without an X display
// (headless runs, a session without X11) the windows are left as the browser makes them.
import { join } from 'node:path';
import { ENV } from '../app/constants.js';
import { createDesktopWindows, type DesktopWindows, type DesktopWindowsOptions } from './desktop-windows.js';
import { loadWindowIcon } from './window-icon.js';
import { openXConnection } from './x-connection.js';

export async function startDesktopWindows(
  env: NodeJS.ProcessEnv,
  appDir: string,
  control: Pick<DesktopWindowsOptions, 'windowState' | 'toggleMaximize'>,
): Promise<DesktopWindows> {
  const headless = env[ENV.headless] === '1';
  const x = headless ? null : await openXConnection(env.DISPLAY);
  const icon = x ? loadWindowIcon(join(appDir, 'assets', 'riziv-brand-sheet.png')) : null;
  return createDesktopWindows(x, { ...control, icon, log: (text) => console.error(text) });
}
