/** Milliseconds from the first unsent change of a persisted store to its host write. */
export const CONFIG_WRITE_DELAY_MS = 300;

/** The version number every persisted store writes beside its record; it is never read back. */
export const PERSISTED_VERSION = 0;

/** The persistence keys of the three stores that the host mirrors into settings files. */
export const CONFIG_STORE_NAMES = [
  'riziv-snes-settings-v1',
  'riziv-snes-library-v1',
  'rurir-eduv-udezur-e1',
] as const;

/**
 * The longest store text (in UTF-16 units) sent whole in a page-hide beacon; the browser queues at most
 * 64 KiB of beacons, so a longer one sends only what changed.
 */
export const BEACON_WHOLE_TEXT_LIMIT = 48 * 1024;
