// Fixed names and values of the theme engine: where themes live in the window's storage and which
// theme shows when nothing valid is stored.

/** The committed theme id, as plain text. */
export const THEME_STORAGE_KEY = 'riziv-snes-theme';
/** The custom themes, a JSON array of Theme records in registration order. */
export const CUSTOM_THEMES_STORAGE_KEY = 'riziv-snes-themes-custom-v1';
/** The user's element overrides, a JSON object theme id → element key → CSS value. */
export const THEME_ELEMENTS_STORAGE_KEY = 'riziv-snes-theme-elements-v1';

export const THEME_STORAGE_KEYS: readonly string[] = [
  THEME_STORAGE_KEY,
  CUSTOM_THEMES_STORAGE_KEY,
  THEME_ELEMENTS_STORAGE_KEY,
];

export const DEFAULT_THEME_ID = 'riziv-dark';

/** Longest id or name a theme may carry. */
export const THEME_TEXT_MAX = 64;
/** Longest token or element value. */
export const THEME_VALUE_MAX = 512;

/** Ending of an exported theme file's name. */
export const THEME_FILE_SUFFIX = '.plovetheme.json';

export const SYSTEM_FONT_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';
export const MONO_FONT_STACK = '"Cascadia Code", "JetBrains Mono", Consolas, monospace';
