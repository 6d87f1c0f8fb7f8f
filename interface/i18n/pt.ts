import type { Dictionary } from './dictionary.js';

/** The interface texts in Portuguese (Brazil). */
export const PT_DICTIONARY: Dictionary = {};
