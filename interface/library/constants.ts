/** Compressed bytes handed to the page's inflater at a time. */
export const INFLATE_INPUT_STEP_BYTES = 64 * 1024;
/** Most entries kept in the list of recently launched games. */
export const RECENT_LIMIT = 20;
