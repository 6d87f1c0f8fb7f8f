// The request families served by other parts of the host, as this build has them. Each family left
// out here answers every call with "… is not available yet." (see stand-ins.ts), so the page's
// surface is whole either way. A part that lands plugs its registration in below; start-up installs
// them in the documented order (register-handlers.ts), all before the first window.
import { registerDisplayHandlers } from '../bridge/families/displays.js';
import { createGameFamily } from '../bridge/families/game.js';
import type { DesktopPlayWindows } from '../chromium/play-window.js';
import { createCoreFamily } from '../core/core-family.js';
import { isProtectedCoverPath, registerCoverHandlers } from '../covers/index.js';
import { registerDataHandlers } from '../data/data-handlers.js';
import type { DataRoot } from '../data/data-root.js';
import { registerScannerHandlers } from '../scanner/scanner-handlers.js';
import { registerUpdateHandlers } from '../update/update-handlers.js';
import { APP_VERSION } from './constants.js';
import type { FileAccess } from './file-access.js';
import type { Lifecycle } from './lifecycle.js';
import type { ServedFamilies } from './start-host.js';
import { appDirectory } from './paths.js';
import type { SystemOpener } from './system-opener.js';

export interface HostServices {
  /** The data root of this process (portable mode already applied). */
  dataRoot: DataRoot;
  /** The one launcher of the desktop's handlers (xdg-open, or the test link log). */
  opener: SystemOpener;
  /** The quit sequence; `onBeforeQuit` adds a flush (the battery save) that runs before pages close. */
  lifecycle: Lifecycle;
  /** The fs rule: the scanner grants the ROMs it reports, the cover service names its own files. */
  files: FileAccess;
  /** Tells of a window whose last bridge connection closed (its page went away or crashed). */
  onWindowDisconnected(listener: (windowId: string) => void): void;
  /** Tells of a window that has closed. */
  onWindowClosed(listener: (windowId: string) => void): void;
  /** The play window on the desktop, and the displays. */
  playWindows: DesktopPlayWindows;
  /** The language last announced by any window, or null. */
  currentLocale(): string | null;
  /** Runs host work on the core between core requests, never inside a batch of them. */
  betweenCoreCalls?: (task: () => void) => void;
}

export function builtFamilies(services: HostServices): ServedFamilies {
  // The core lives in the host, so the host also keeps the running game's battery RAM on disk: every
  // few seconds, at quit, and when the window that owns the game goes away.
  const core = createCoreFamily({
    dataRoot: services.dataRoot,
    lifecycle: services.lifecycle,
    betweenCoreCalls: services.betweenCoreCalls,
  });
  services.onWindowDisconnected((windowId) => core.windowDisconnected(windowId));
  return {
    covers: (registry) => {
      // The cover service knows its own files (configuration, older copy, key secret), links included.
      services.files.setProtectedPathCheck(isProtectedCoverPath);
      registerCoverHandlers(registry);
    },
    data: (registry) =>
      // Battery RAM reads and writes pass the guard, which learns from them which game a window plays.
      registerDataHandlers(core.guarded(registry), {
        root: services.dataRoot,
        open: (folder) => services.opener(folder),
      }),
    library: (registry, events) => {
      // Pages may read the ROMs a scan found inside the folders the user picked.
      registerScannerHandlers(registry, {
        events,
        onFound: (rom) => void services.files.grantScannedFile(rom.path),
      });
    },
    update: (registry, events) => {
      // Starting a verified setup ends the app through the one quit sequence, so its saves are flushed.
      registerUpdateHandlers(registry, events, {
        version: APP_VERSION,
        appDir: appDirectory(),
        quit: () => void services.lifecycle.quit(0),
      });
    },
    displays: (registry) => registerDisplayHandlers(registry, () => services.playWindows.screens()),
    game: (registry, events) =>
      createGameFamily({
        layer: services.playWindows,
        screens: () => services.playWindows.screens(),
        currentLocale: services.currentLocale,
        events,
        onWindowDisconnected: services.onWindowDisconnected,
        onWindowClosed: services.onWindowClosed,
      }).register(registry),
    core: (registry) => core.register(registry),
  };
}
