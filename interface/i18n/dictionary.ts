import type { LocaleTag } from '../../shared/bridge/index.js';

/**
 * One interface language's texts: each key is an English interface text exactly as the interface
 * passes it (a text written over several lines is keyed in its collapsed, one-line form), each value
 * the same text in that language, keeping exactly the key's `{name}` placeholders.
 */
export type Dictionary = Readonly<Record<string, string>>;

/** The languages that have a dictionary: every interface language but the base language English. */
export type TranslatedLocaleTag = Exclude<LocaleTag, 'en'>;
