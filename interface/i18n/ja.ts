import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Japanese. */
export const JA_DICTIONARY: Dictionary | UnwrittenDictionary = {};
