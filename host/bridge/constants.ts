/** The persisted stores the host mirrors into settings files, by store name. */
export const CONFIG_STORE_NAMES = [
  'riziv-snes-settings-v1',
  'riziv-snes-library-v1',
  'rurir-eduv-udezur-e1',
] as const;

/** A beacon body: the browser refuses beacons above 64 KiB, so this only bounds what a page may post. */
export const MAX_BEACON_BYTES = 1024 * 1024;

/** The bytes of a window's bridge secret (256 bits). */
export const SECRET_BYTES = 32;
