// Tests of single values that every outside theme value passes before it can reach the document.
import { THEME_VALUE_MAX } from './constants.js';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NAMED_COLOR = /^[a-z][a-z0-9-]*$/i;
const CHANNEL = '\\s*\\d{1,3}\\s*';
const ALPHA = '\\s*(?:0|1|0?\\.\\d{1,3})\\s*';
const RGB_COLOR = new RegExp(`^rgba?\\(${CHANNEL},${CHANNEL},${CHANNEL}(?:,${ALPHA})?\\)$`);

/**
 * A colour in one of the few plain notations a colour picker can show: "#" with 3, 4, 6 or 8 hex
 * digits, a bare word, or rgb()/rgba() with whole channels and an optional alpha. Channel ranges are not
 * checked and a bare word need not be a colour the platform knows.
 */
export function isValidColor(value: string): boolean {
  return HEX_COLOR.test(value) || NAMED_COLOR.test(value) || RGB_COLOR.test(value);
}

/** A non-negative length or percentage with no spaces: "8px", "1.5rem", "50%". */
export const CSS_SIZE_PATTERN = /^\d+(?:\.\d+)?(?:px|rem|em|%)$/;

// Characters that could end the declaration or open markup, and every CSS function that makes the
// page fetch something: an imported theme must not make the interface reach any address. Backslashes go
// too, since a CSS escape ("\75 rl(") spells a function name that the word test would not see.
const UNSAFE_CHARACTERS = /[;{}<>\\]/;
const FETCHING_FUNCTION = /(?:url|image-set|image|cross-fade|src|element|expression)\s*\(/i;

/** A value that can be written into a custom property without reaching outside the page. */
export function isSafeCssValue(value: string): boolean {
  return (
    value.length >= 1 &&
    value.length <= THEME_VALUE_MAX &&
    !UNSAFE_CHARACTERS.test(value) &&
    !FETCHING_FUNCTION.test(value)
  );
}

/** A text of 1 to `max` characters. */
export function isTextOfLength(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}
