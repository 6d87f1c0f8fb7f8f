import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Korean. */
export const KO_DICTIONARY: Dictionary | UnwrittenDictionary = {};
