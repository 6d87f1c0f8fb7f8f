import type { Dictionary } from './dictionary.js';

/** The interface texts in Russian. */
export const RU_DICTIONARY: Dictionary = {};
