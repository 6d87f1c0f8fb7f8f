/** The host's view of an archive's central directory: its last 64 KiB (the whole of a smaller one). */
export const ZIP_TAIL_WINDOW_BYTES = 64 * 1024;
/** Compressed bytes handed to the inflater at a time. */
export const INFLATE_STEP_BYTES = 64 * 1024;
/** Longest wait for a member's head, in ms, should the inflater neither end nor fail. */
export const INFLATE_GUARD_MS = 10_000;
