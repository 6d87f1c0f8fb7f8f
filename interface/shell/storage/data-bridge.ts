// The host side of a persisted store: the bridge's data family for the settings files and the page-hide
// beacon beside it. Both are looked up defensively, because a plain page has no bridge and a page
// that breaks the bridge must still keep its settings locally.
import type { ConfigPatch, DesktopBridge } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';

/** The bridge's data family. */
export type DataBridge = DesktopBridge['data'];

/** What a config storage asks of the host. Every request may fail; callers ignore failures. */
export interface ConfigMirror {
  /** The host file's text, or null when there is no readable file. */
  readConfig(store: string): Promise<string | null>;
  /** Writes the host file (through a ".part" file moved over the target). */
  writeConfig(store: string, text: string): Promise<unknown>;
  removeConfig(store: string): Promise<unknown>;
  /**
   * Hands the text to the browser for delivery while the page goes away, when a socket message might
   * never leave. `changedAt` is the page clock (ms since the epoch) of the change, which lets the host
   * ignore a copy older than what it already holds. Answers whether the browser queued it.
   */
  sendBeacon(store: string, text: string, changedAt: number): boolean;
  /** As `sendBeacon`, with only what changed since a text the host holds. */
  sendPatchBeacon(store: string, patch: ConfigPatch, changedAt: number): boolean;
}

/** The bridge's data family, or null without a bridge, without the family, or when reaching it fails. */
export function getDataBridge(bridge: DesktopBridge | null = getBridge()): DataBridge | null {
  try {
    const data = bridge?.data;
    return data && typeof data.readConfig === 'function' ? data : null;
  } catch {
    return null;
  }
}

/** The host mirror of the page's bridge, or null when the page has no data family. */
export function getConfigMirror(bridge: DesktopBridge | null = getBridge()): ConfigMirror | null {
  const data = getDataBridge(bridge);
  if (!data) return null;
  return {
    readConfig: (store) => data.readConfig(store),
    writeConfig: (store, text) => data.writeConfig(store, text),
    removeConfig: (store) => data.removeConfig(store),
    sendBeacon: (store, text, changedAt) => {
      try {
        return typeof bridge?.sendConfigBeacon === 'function'
          ? bridge.sendConfigBeacon(store, text, changedAt)
          : false;
      } catch {
        return false;
      }
    },
    sendPatchBeacon: (store, patch, changedAt) => {
      try {
        return typeof bridge?.sendConfigPatchBeacon === 'function'
          ? bridge.sendConfigPatchBeacon(store, patch, changedAt)
          : false;
      } catch {
        return false;
      }
    },
  };
}
