// Typed access to the two objects the bridge script puts on the page. The script exposes
// `desktopBridge` before any page code runs and `zizodavidEvadez` only once the host has answered
// whether the core is available; a page opened outside the host has neither.
import {
  PAGE_BRIDGE_NAME,
  PAGE_CORE_NAME,
  type CoreObject,
  type DesktopBridge,
} from '../../shared/bridge/index.js';

type BridgeGlobals = {
  [PAGE_BRIDGE_NAME]?: DesktopBridge;
  [PAGE_CORE_NAME]?: CoreObject;
};

function globals(): BridgeGlobals {
  return globalThis as unknown as BridgeGlobals;
}

/** The page object, or null when the page runs outside the host. */
export function getBridge(): DesktopBridge | null {
  return globals()[PAGE_BRIDGE_NAME] ?? null;
}

/** The core object, or null before the host's availability answer (and outside the host). */
export function getCoreObject(): CoreObject | null {
  return globals()[PAGE_CORE_NAME] ?? null;
}
