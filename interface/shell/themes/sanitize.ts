// The lenient repair of outside theme data: whatever is usable becomes a complete theme, the rest
// falls back or is dropped. This, not the validator, decides whether a stored or imported theme is taken.
import { THEME_TEXT_MAX } from './constants.js';
import { ELEMENT_KEYS, type ElementValues } from './elements.js';
import type { Theme } from './model.js';
import { FALLBACK_TOKENS, THEME_TOKEN_KEYS, type ThemeTokens } from './tokens.js';
import { tokenValueProblem } from './validate.js';
import { isPlainObject, isSafeCssValue } from './value-rules.js';

function shortText(value: unknown): string | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  return value.slice(0, THEME_TEXT_MAX);
}

/** The element values of `data` that are schema keys with safe texts, in ELEMENT_KEYS order. */
export function sanitizeElementValues(data: unknown): ElementValues {
  const kept: ElementValues = {};
  if (!isPlainObject(data)) return kept;
  for (const key of ELEMENT_KEYS) {
    const value = data[key];
    if (typeof value === 'string' && isSafeCssValue(value)) kept[key] = value;
  }
  return kept;
}

/** A complete theme made from parsed data, or null when it has no usable id or name; never throws. */
export function sanitizeTheme(data: unknown): Theme | null {
  if (!isPlainObject(data)) return null;
  const id = shortText(data.id);
  const name = shortText(data.name);
  if (id === null || name === null) return null;
  const tokens = { ...FALLBACK_TOKENS } as ThemeTokens;
  const given = isPlainObject(data.tokens) ? data.tokens : {};
  for (const key of THEME_TOKEN_KEYS) {
    const value = given[key];
    if (typeof value === 'string' && tokenValueProblem(key, value) === null) tokens[key] = value;
  }
  const theme: Theme = { id, name, tokens };
  const elements = sanitizeElementValues(data.elements);
  if (Object.keys(elements).length > 0) theme.elements = elements;
  return theme;
}
