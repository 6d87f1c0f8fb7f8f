// The core family as start-up installs it, with the battery guard around it: one object that gives
// the registration of the core family, the wrapper the data family registers through (so that a
// window's battery-save read marks its game), and the hooks for quitting and for a window's
// connection dropping.
import type { HandlerRegistry } from '../bridge/registry.js';
import type { DataRoot } from '../data/data-root.js';
import { createSaveStore } from '../data/save-store.js';
import { createBatteryGuard, guardRegistry, type BatteryGuard } from './battery-guard.js';
import { registerCoreHandler } from './core-handlers.js';
import { processCoreLoader, type CoreLoader } from './native-core.js';

export interface CoreFamilyOptions {
  dataRoot: DataRoot;
  /** The quit sequence, whose flushes run before any page closes (also for signals and the browser's end). */
  lifecycle: { onBeforeQuit(flush: () => void): void };
  loader?: CoreLoader;
  /** The guard's check interval; 2 s by default. */
  intervalMs?: number;
  /** The bridge's core queue, where the guard's checks wait for the core requests before them. */
  betweenCoreCalls?: (task: () => void) => void;
}

export interface CoreFamily {
  guard: BatteryGuard;
  /** Installs core.available and every core operation. */
  register(registry: HandlerRegistry): void;
  /** The registry the data family registers through. */
  guarded(registry: HandlerRegistry): HandlerRegistry;
  /** For the bridge's report that a window's last connection closed. */
  windowDisconnected(windowId: string): void;
}

export function createCoreFamily(options: CoreFamilyOptions): CoreFamily {
  const loader = options.loader ?? processCoreLoader();
  const saves = createSaveStore(options.dataRoot);
  const guard = createBatteryGuard({
    core: () => loader.loadedCore(),
    writeSram: (game, data) => saves.writeSram(game, data),
    intervalMs: options.intervalMs,
    betweenCoreCalls: options.betweenCoreCalls,
  });
  guard.start();
  options.lifecycle.onBeforeQuit(() => guard.flush('the app quits'));
  return {
    guard,
    register: (registry) => registerCoreHandler(guardRegistry(registry, guard), { loader }),
    guarded: (registry) => guardRegistry(registry, guard),
    windowDisconnected: (windowId) => guard.windowClosed(windowId),
  };
}
