import type { Dictionary } from './dictionary.js';

/** The interface texts in Japanese. */
export const JA_DICTIONARY: Dictionary = {};
