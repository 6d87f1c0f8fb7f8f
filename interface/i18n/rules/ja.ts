import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Japanese dictionary keeps, as data for the dictionary check. */
export const JA_RULES: DictionaryRules = {};
