import type { Dictionary } from './dictionary.js';

/** The interface texts in Spanish. */
export const ES_DICTIONARY: Dictionary = {};
