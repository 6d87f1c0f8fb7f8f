// The theme engine's public surface. Importing it brings in the root stylesheet, so the entry that
// mounts ThemeProvider also gets the default look before the first theme is applied.
import './themes.css';

export {
  CUSTOM_THEMES_STORAGE_KEY,
  DEFAULT_THEME_ID,
  MONO_FONT_STACK,
  SYSTEM_FONT_STACK,
  THEME_ELEMENTS_STORAGE_KEY,
  THEME_FILE_SUFFIX,
  THEME_STORAGE_KEY,
  THEME_STORAGE_KEYS,
} from './constants.js';
export {
  BASE_TOKENS,
  COLOR_TOKEN_KEYS,
  DENSITY_VALUES,
  FALLBACK_TOKENS,
  PALETTE_COLUMNS,
  THEME_TOKEN_KEYS,
  TOKEN_HINTS,
  TOKEN_LABELS,
  isColorTokenKey,
  type ColorTokenKey,
  type Density,
  type PaletteColumn,
  type ThemeTokenKey,
  type ThemeTokens,
} from './tokens.js';
export {
  ELEMENT_DEFAULTS,
  ELEMENT_GROUPS,
  ELEMENT_KEYS,
  ELEMENT_KINDS,
  ELEMENT_LABELS,
  ELEMENT_RANGES,
  elementCssVar,
  elementGroupOf,
  isElementKey,
  type ElementGroup,
  type ElementKey,
  type ElementKind,
  type ElementOverrides,
  type ElementRange,
  type ElementValues,
} from './elements.js';
export { makeTheme, type Theme } from './model.js';
export { BUILTIN_THEMES } from './builtin-themes.js';
export { CSS_SIZE_PATTERN, isPlainObject, isSafeCssValue, isValidColor } from './value-rules.js';
export { validateTheme, type ThemeCheck } from './validate.js';
export { sanitizeTheme } from './sanitize.js';
export { ThemeRegistry } from './registry.js';
export {
  createThemeMemoryStorage,
  isThemeStorageKey,
  themeStorage,
  type ThemeStorage,
} from './theme-storage.js';
export { ThemeManager, type ThemeImportResult, type ThemeListener } from './manager.js';
export { ThemeProvider, useTheme, type ThemeContextValue, type ThemeProviderProps } from './provider.js';
export { readElementValues } from './probe.js';
export { themeFileName } from './file-name.js';
