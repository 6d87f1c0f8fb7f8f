/** Audio frames read per emulated frame; also the unit of the audio catch-up. */
export const AUDIO_FRAMES_PER_VIDEO_FRAME = 534;
/** Most emulated frames in one normal tick. */
export const MAX_CATCHUP_STEPS = 6;
export const DEFAULT_FAST_FORWARD_RATE = 3;
export const MIN_FAST_FORWARD_RATE = 2;
/** Highest fast-forward rate, and most emulated frames in one fast-forward tick. */
export const MAX_FAST_FORWARD_RATE = 8;
/** Period, in emulated frames, of the picture-size query. */
export const VIDEO_SIZE_REFRESH_FRAMES = 30;

/** Kept below the exact frame interval, so a limit equal to the display's rate never drops a callback to jitter. */
export const FRAME_LIMIT_MARGIN_MS = 1.5;
export const FPS_WINDOW_MS = 500;
/** The time one fast-forward tick may take for its frames: one display frame at 60 Hz. */
export const FAST_FORWARD_BUDGET_MS = 1000 / 60;

/** Bytes of one stereo frame of 16-bit sound. */
export const AUDIO_BYTES_PER_FRAME = 4;

/** The timer's period while the document is hidden and gets no display frames. */
export const HIDDEN_FRAME_MS = 1000 / 60;

/**
 * A display frame this late is taken as stalled: a minimized window showing a drawn canvas gets about
 * one frame callback a second while its document still counts as visible.
 */
export const LATE_FRAME_MS = 100;
