/** Where both players' layouts and the per-game layouts are kept in the window's storage. */
export const INPUT_STORAGE_KEY = 'riziv-snes-input-v1';

/** A binding capture that sees no answer gives up after this long. */
export const CAPTURE_TIMEOUT_MS = 10_000;

/** Highest button index of a pad that a binding may name; −1 means unbound. */
export const PAD_BUTTON_MAX = 31;
export const PAD_UNBOUND = -1;

export const TURBO_HZ_MIN = 1;
export const TURBO_HZ_MAX = 60;
/** Used for the turbo phase when the rate is not above zero. */
export const TURBO_HZ_FALLBACK = 12;

export const RUMBLE_MIN_MS = 20;
export const RUMBLE_MAX_MS = 1000;
/** The pad effect that drives the weak and the strong motor together. */
export const RUMBLE_EFFECT = 'dual-rumble';

/** Shown for a pad that reports no name of its own. */
export const UNNAMED_PAD_ID = 'Standard Gamepad';
/** Shown for a pad slot with no pad in it. */
export const EMPTY_PAD_ID = 'Disconnected';

/** Frame interval of the poll loop where the page has no display-frame callbacks. */
export const FALLBACK_FRAME_MS = 16;
