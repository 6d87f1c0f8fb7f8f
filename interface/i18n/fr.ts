import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in French. */
export const FR_DICTIONARY: Dictionary | UnwrittenDictionary = {};
