import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the French dictionary keeps, as data for the dictionary check. */
export const FR_RULES: DictionaryRules = {};
