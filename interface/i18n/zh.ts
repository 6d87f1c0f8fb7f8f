import type { Dictionary, UnwrittenDictionary } from './dictionary.js';

/** The interface texts in Chinese (Simplified). */
export const ZH_DICTIONARY: Dictionary | UnwrittenDictionary = {};
