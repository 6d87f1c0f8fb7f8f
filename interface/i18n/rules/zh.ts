import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Chinese (Simplified) dictionary keeps, as data for the dictionary check. */
export const ZH_RULES: DictionaryRules = {};
