export { EMBEDDED_MAX } from '../../../shared/bridge/index.js';

/** The settings store's persistence key, also the name of its host file. */
export const SETTINGS_STORAGE_KEY = 'riziv-snes-settings-v1';

/** Turbo slots of the input settings. */
export const TURBO_SLOT_COUNT = 6;

/** The highest gamepad button index a hotkey may use (standard mapping, 0 based). */
export const HOTKEY_PAD_BUTTON_MAX = 31;

/** A gamepad binding that names no button. */
export const UNBOUND_PAD_BUTTON = -1;

export interface WindowSize {
  /** Logical pixels. */
  width: number;
  height: number;
}

/** The play window's content sizes the Settings page offers, smallest first. */
export const WINDOW_SIZES: readonly WindowSize[] = [
  { width: 320, height: 240 },
  { width: 512, height: 384 },
  { width: 640, height: 480 },
  { width: 800, height: 600 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1280, height: 960 },
  { width: 1600, height: 1200 },
  { width: 1920, height: 1080 },
  { width: 2560, height: 1440 },
  { width: 3840, height: 2160 },
];
