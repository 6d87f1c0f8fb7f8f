// The strict check of outside theme data, explaining in fixed messages what is wrong with a file.
import { THEME_TEXT_MAX, THEME_VALUE_MAX } from './constants.js';
import { isElementKey } from './elements.js';
import { DENSITY_VALUES, THEME_TOKEN_KEYS, isColorTokenKey, type ThemeTokenKey } from './tokens.js';
import {
  CSS_SIZE_PATTERN,
  isPlainObject,
  isSafeCssValue,
  isTextOfLength,
  isValidColor,
} from './value-rules.js';

export interface ThemeCheck {
  /** True exactly when `errors` is empty. */
  ok: boolean;
  /** Messages in the order found. */
  errors: string[];
}

/** What is wrong with one token's value, or null when it may stand. */
export function tokenValueProblem(key: ThemeTokenKey, value: unknown): string | null {
  if (!isTextOfLength(value, THEME_VALUE_MAX)) return `tokens.${key} must be a non-empty string`;
  if (isColorTokenKey(key)) {
    return isValidColor(value) ? null : `tokens.${key} is not a valid color: ${value}`;
  }
  if (key === 'radius' || key === 'spacing') {
    return CSS_SIZE_PATTERN.test(value) ? null : `tokens.${key} must be a CSS size: ${value}`;
  }
  if (key === 'density') {
    return (DENSITY_VALUES as readonly string[]).includes(value)
      ? null
      : `tokens.density must be compact|normal|comfortable: ${value}`;
  }
  return null;
}

/** Checks parsed theme data; never throws. Members other than id, name, tokens and elements are ignored. */
export function validateTheme(data: unknown): ThemeCheck {
  if (!isPlainObject(data)) return { ok: false, errors: ['theme must be an object'] };
  const errors: string[] = [];
  if (!isTextOfLength(data.id, THEME_TEXT_MAX)) errors.push('id must be a non-empty string (max 64)');
  if (!isTextOfLength(data.name, THEME_TEXT_MAX)) errors.push('name must be a non-empty string (max 64)');
  const tokens = data.tokens;
  if (!isPlainObject(tokens)) {
    errors.push('tokens must be an object');
    return { ok: false, errors };
  }
  for (const key of THEME_TOKEN_KEYS) {
    const problem = tokenValueProblem(key, tokens[key]);
    if (problem) errors.push(problem);
  }
  if ('elements' in data) {
    const elements = data.elements;
    if (!isPlainObject(elements)) {
      errors.push('elements must be an object');
    } else {
      for (const [key, value] of Object.entries(elements)) {
        if (!isElementKey(key)) errors.push(`elements.${key} is not a known element`);
        else if (typeof value !== 'string' || !isSafeCssValue(value))
          errors.push(`elements.${key} is not a safe CSS value`);
      }
    }
  }
  return { ok: errors.length === 0, errors };
}
