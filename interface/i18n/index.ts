// The registry of the interface's dictionaries, fixed when the program is built. English is the base
// language: its texts are the keys themselves, so it has no entry.
import type { Dictionary, TranslatedLocaleTag } from './dictionary.js';
import { ES_DICTIONARY } from './es.js';
import { FR_DICTIONARY } from './fr.js';
import { JA_DICTIONARY } from './ja.js';
import { KO_DICTIONARY } from './ko.js';
import { PT_DICTIONARY } from './pt.js';
import { RU_DICTIONARY } from './ru.js';
import { ZH_DICTIONARY } from './zh.js';

export type { Dictionary, LookupTable, TranslatedLocaleTag } from './dictionary.js';
export { CATALOGUE, CATALOGUE_KEY_COUNT, CATALOGUE_LISTS, PLURAL_SETS } from './catalogue.js';
export type { CatalogueEntry, CatalogueKey, CatalogueList } from './catalogue.js';
export { NOT_HELD_TEXTS, SHOWN_WITHOUT_LOOKUP } from './non-keys.js';

/** Each language's dictionary. */
export const DICTIONARIES: Readonly<Record<TranslatedLocaleTag, Dictionary>> = {
  pt: PT_DICTIONARY,
  es: ES_DICTIONARY,
  fr: FR_DICTIONARY,
  ru: RU_DICTIONARY,
  ja: JA_DICTIONARY,
  ko: KO_DICTIONARY,
  zh: ZH_DICTIONARY,
};
