/** The quick-save slot, kept apart from the numbered slots. */
export const QUICK_SLOT = -1;
/** The numbered save slots run from SAVE_SLOT_MIN to SAVE_SLOT_MAX inclusive. */
export const SAVE_SLOT_MIN = 1;
export const SAVE_SLOT_MAX = 9;
