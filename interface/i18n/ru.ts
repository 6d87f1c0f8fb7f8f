import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Russian. */
export const RU_DICTIONARY: Dictionary | UnwrittenDictionary = {};
