import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Korean dictionary keeps, as data for the dictionary check. */
export const KO_RULES: DictionaryRules = {};
