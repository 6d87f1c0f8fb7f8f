/** Milliseconds between two rewind steps while the rewind hotkey is held; the first comes at once. */
export const REWIND_REPEAT_MS = 50;
