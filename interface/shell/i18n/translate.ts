// Turns the English text a screen writes into the shown text of the active language. The English
// text is the key; placeholders are filled only after the lookup, so a dictionary places them itself.
import { DICTIONARIES, type LookupTable } from '../../i18n/index.js';
import { getLocale } from './active-locale.js';
import type { LocaleTag } from './locales.js';

/** A value put in place of a `{name}` placeholder, written in its plain text form. */
export type FormatValue = string | number | bigint | boolean;
export type FormatValues = Readonly<Record<string, FormatValue | undefined>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Each run of white space as one blank, without outer blanks: the form of multi-line keys. */
export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A usable translation: an own entry (a text like "constructor" is data, not a prototype key) that is not empty. */
function entry(dictionary: LookupTable, key: string): string | null {
  if (!Object.hasOwn(dictionary, key)) return null;
  const value = dictionary[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text in the given language; a text without a translation stays in English. */
export function translateIn(tag: LocaleTag, text: string): string {
  if (tag === 'en') return text;
  const dictionary: LookupTable | undefined = DICTIONARIES[tag];
  if (!dictionary) return text;
  const exact = entry(dictionary, text);
  if (exact !== null) return exact;
  const collapsed = collapseWhitespace(text);
  return (collapsed !== text ? entry(dictionary, collapsed) : null) ?? text;
}

/** The shown text of an English interface text in the window's active language. */
export function translate(text: string): string {
  return translateIn(getLocale(), text);
}

/**
 * Translates, then fills each `{name}` that values holds, in one pass: an inserted value is never
 * scanned again, so a value holding braces shows as it is. A placeholder without a value stays.
 */
export function formatText(text: string, values: FormatValues = {}): string {
  return translate(text).replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? placeholder : String(value);
  });
}

/** `one` for a count of exactly 1, `other` for every other count, with `{n}` the count unless values give n. */
export function pluralText(count: number, one: string, other: string, values: FormatValues = {}): string {
  return formatText(count === 1 ? one : other, { n: count, ...values });
}
