import type { DictionaryRules } from '../check-dictionary.js';

/** The conventions the Russian dictionary keeps, as data for the dictionary check. */
export const RU_RULES: DictionaryRules = {};
