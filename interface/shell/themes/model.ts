// The theme record and its builder.
import type { ElementValues } from './elements.js';
import { BASE_TOKENS, COLOR_TOKEN_KEYS, THEME_TOKEN_KEYS, type ThemeTokens } from './tokens.js';

/** One theme: the unit of the registry, of the custom-theme store and of theme files. */
export interface Theme {
  /** Key of the theme, 1 to 64 characters; a custom theme with a built-in's id stands in its place. */
  id: string;
  /** Shown on the theme card, 1 to 64 characters. */
  name: string;
  /** All 17 tokens, in THEME_TOKEN_KEYS order. */
  tokens: ThemeTokens;
  /** The theme's own element values; absent (never empty) when it has none. */
  elements?: ElementValues;
}

/** The tokens of `base` with the given values put in their places, in THEME_TOKEN_KEYS order. */
export function mergeTokens(base: Readonly<ThemeTokens>, partial: Partial<ThemeTokens>): ThemeTokens {
  const tokens = {} as ThemeTokens;
  for (const key of THEME_TOKEN_KEYS) tokens[key] = partial[key] ?? base[key];
  return tokens;
}

/** A theme on BASE_TOKENS with the given tokens replaced; `elements` is set only when given. */
export function makeTheme(
  id: string,
  name: string,
  tokens: Partial<ThemeTokens> = {},
  elements?: ElementValues,
): Theme {
  const theme: Theme = { id, name, tokens: mergeTokens(BASE_TOKENS, tokens) };
  if (elements) theme.elements = { ...elements };
  return theme;
}

/** The twelve colour tokens from one space-separated list, in colour-token order. */
export function palette(colors: string): Partial<ThemeTokens> {
  const values = colors.trim().split(/\s+/);
  if (values.length !== COLOR_TOKEN_KEYS.length) {
    throw new Error(`A palette needs ${COLOR_TOKEN_KEYS.length} colours, got ${values.length}.`);
  }
  return Object.fromEntries(COLOR_TOKEN_KEYS.map((key, index) => [key, values[index]]));
}

/** A deep copy, so that no caller can change a theme another holds. */
export function cloneTheme(theme: Theme): Theme {
  const copy: Theme = { id: theme.id, name: theme.name, tokens: mergeTokens(theme.tokens, {}) };
  if (theme.elements) copy.elements = { ...theme.elements };
  return copy;
}

/** A copy that nobody can change: the registry hands out its themes as they are. */
export function frozenTheme(theme: Theme): Readonly<Theme> {
  const copy = cloneTheme(theme);
  Object.freeze(copy.tokens);
  if (copy.elements) Object.freeze(copy.elements);
  return Object.freeze(copy);
}
