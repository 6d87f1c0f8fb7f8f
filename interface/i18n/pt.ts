import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Portuguese (Brazil). */
export const PT_DICTIONARY: Dictionary | UnwrittenDictionary = {};
