/** A beacon body: the browser refuses beacons above 64 KiB, so this only bounds what a page may post. */
export const MAX_BEACON_BYTES = 1024 * 1024;

/** The bytes of a window's bridge secret (256 bits). */
export const SECRET_BYTES = 32;

/** Bridge messages at least this big go out in fragments instead of being copied into one buffer. */
export const FRAGMENT_FROM_BYTES = 64 * 1024;
