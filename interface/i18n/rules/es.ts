import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Spanish dictionary keeps, as data for the dictionary check. */
export const ES_RULES: DictionaryRules = {};
