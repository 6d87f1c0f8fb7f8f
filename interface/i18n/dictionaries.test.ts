// The rules every dictionary keeps, checked over the registry, so a dictionary that loses a
// placeholder or a key fails here rather than showing braces on a screen.
import { describe, expect, it } from 'vitest';
import { CATALOGUE_KEY_COUNT, DICTIONARIES, type Dictionary } from './index.js';

const PRODUCT_NAME = 'Rirud EVER';

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{[A-Za-z0-9_]+\}/g)].map((match) => match[0]).sort();
}

function hasOuterSpace(text: string): boolean {
  return text !== text.trim();
}

/** Each broken rule as a line naming the key. */
function dictionaryProblems(dictionary: Dictionary): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(dictionary)) {
    if (hasOuterSpace(key) || /\s\s|[\n\r\t]/.test(key))
      problems.push(`${key}: key is not in collapsed form`);
    if (value === '' || hasOuterSpace(value)) problems.push(`${key}: value is empty or padded`);
    if (placeholders(key).join() !== placeholders(value).join())
      problems.push(`${key}: placeholders differ in ${JSON.stringify(value)}`);
    if (key.includes(PRODUCT_NAME) && !value.includes(PRODUCT_NAME))
      problems.push(`${key}: the product name is missing`);
  }
  return problems;
}

describe('dictionary rules', () => {
  it('finds each kind of broken entry', () => {
    expect(
      dictionaryProblems({
        'Saved {n} cheats': 'Salvos {count} truques',
        ' Padded': 'Acolchoado',
        'About Rirud EVER': 'Sobre o programa',
        Blank: '',
        'Fine {n}': '{n} bem',
      }),
    ).toEqual([
      'Saved {n} cheats: placeholders differ in "Salvos {count} truques"',
      ' Padded: key is not in collapsed form',
      'About Rirud EVER: the product name is missing',
      'Blank: value is empty or padded',
    ]);
  });

  it.each(Object.entries(DICTIONARIES))('%s keeps the rules of every entry', (_tag, dictionary) => {
    expect(dictionaryProblems(dictionary)).toEqual([]);
  });

  it('gives every written dictionary the whole catalogue, in one common order', () => {
    const written = Object.values(DICTIONARIES).filter((dictionary) => Object.keys(dictionary).length > 0);
    for (const dictionary of written) {
      expect(Object.keys(dictionary)).toHaveLength(CATALOGUE_KEY_COUNT);
      expect(Object.keys(dictionary)).toEqual(Object.keys(written[0] ?? {}));
    }
    expect(Object.keys(DICTIONARIES)).toEqual(['pt', 'es', 'fr', 'ru', 'ja', 'ko', 'zh']);
  });
});
