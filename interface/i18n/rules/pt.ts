import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Portuguese (Brazil) dictionary keeps, as data for the dictionary check. */
export const PT_RULES: DictionaryRules = {};
