// The last write of a persisted store as the page goes away, when a socket message might never leave:
// the whole text in a beacon while it is small enough for the browser to queue (64 KiB in all), else
// only what changed since the text the host's file is known to hold, which the host applies onto
// that text alone.
import { textPatch } from '../../../shared/bridge/index.js';
import { BEACON_WHOLE_TEXT_LIMIT } from './constants.js';
import type { ConfigMirror } from './data-bridge.js';

export interface PendingChange {
  text: string;
  /** Page clock, ms since the epoch. */
  changedAt: number;
}

/** Sends the change; `hostText` is the host file's text as last read or confirmed, or null if unknown. */
export function beaconPendingChange(
  mirror: Pick<ConfigMirror, 'sendBeacon' | 'sendPatchBeacon'>,
  store: string,
  change: PendingChange,
  hostText: string | null,
): void {
  const small = change.text.length <= BEACON_WHOLE_TEXT_LIMIT;
  if (small && mirror.sendBeacon(store, change.text, change.changedAt)) return;
  if (hostText !== null) mirror.sendPatchBeacon(store, textPatch(hostText, change.text), change.changedAt);
  else if (!small) mirror.sendBeacon(store, change.text, change.changedAt);
}
