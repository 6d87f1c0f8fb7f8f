import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Spanish. */
export const ES_DICTIONARY: Dictionary | UnwrittenDictionary = {};
