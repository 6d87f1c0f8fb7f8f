import type { LocaleTag } from '../../shared/bridge/index.js';
import type { CatalogueKey } from './catalogue.js';

/**
 * One interface language's texts: each key is an English interface text exactly as the interface
 * passes it (a text written over several lines is keyed in its collapsed, one-line form), each value
 * the same text in that language, keeping exactly the key's `{name}` placeholders. Complete: a missing
 * or an extra key does not compile.
 */
export type Dictionary = Readonly<Record<CatalogueKey, string>>;

/** What the lookup reads: any table from an English text to its translation. */
export type LookupTable = Readonly<Record<string, string | undefined>>;

/** The languages that have a dictionary: every interface language but the base language English. */
export type TranslatedLocaleTag = Exclude<LocaleTag, 'en'>;
