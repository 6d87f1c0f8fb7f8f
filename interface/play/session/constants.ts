/** Least time between two publications caused by statistics alone, ms. */
export const STATS_NOTIFY_MS = 250;

/** Least seconds the session timer banks to the library at once. */
export const PLAY_TIME_FLUSH_SECONDS = 30;

/** Period of the session timer: statistics, sound status and play time, ms. */
export const SESSION_TIMER_MS = 1000;

/** Shown name of a game started without a library record. */
export const UNKNOWN_GAME_NAME = 'Unknown game';

export const ROM_BYTES_MISSING_TEXT = 'ROM bytes not available. Re-open the ROM from Home or Library.';
export const NO_BACKEND_TEXT = 'No emulation backend available.';
export const NO_CARTRIDGE_TEXT = 'This window found no cartridge in the core.';
export const QUICK_SAVE_FAILED_TEXT = 'Quick save failed: storage unavailable.';
/** {n} is the slot number. */
export const SLOT_SAVE_FAILED_TEXT = 'Save to slot {n} failed: storage unavailable.';

/** The download name of a screenshot; {id} is the game id, or "game" without one. */
export const SCREENSHOT_NAME = 'riziv-snes-{id}-shot.png';
