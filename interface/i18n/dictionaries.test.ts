// The registry's dictionaries against the rules every language keeps and each language's own: every
// table complete and clean.
import { describe, expect, it } from 'vitest';
import { checkDictionary } from './check-dictionary.js';
import { CATALOGUE_KEY_COUNT, DICTIONARIES, type TranslatedLocaleTag } from './index.js';
import { DICTIONARY_RULES } from './rules/index.js';

describe('the dictionaries', () => {
  it('are registered for the seven translated languages, in the picker order, with none for English', () => {
    expect(Object.keys(DICTIONARIES)).toEqual(['pt', 'es', 'fr', 'ru', 'ja', 'ko', 'zh']);
  });

  it.each(Object.entries(DICTIONARIES))('%s is complete and clean', (tag, dictionary) => {
    expect(Object.keys(dictionary)).toHaveLength(CATALOGUE_KEY_COUNT);
    expect(checkDictionary(tag, dictionary, DICTIONARY_RULES[tag as TranslatedLocaleTag])).toEqual([]);
  });
});
