/*
 * Tests the translation functions, the language tags and the React hooks through the module's
 * public index, against a small French dictionary that replaces the real one. The active language
 * is module state shared by all the tests, so each test that needs French applies it and a hook
 * afterwards returns to English.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyLocale,
  formatText,
  getLocale,
  isLocaleTag,
  LOCALE_OPTIONS,
  normalizeLocaleTag,
  pluralText,
  subscribeLocale,
  translate,
  useTranslate,
  useTranslateNode,
} from './index.js';

// Vitest hoists this call above the imports, so the index already sees these entries when it
// loads. Only French is present, which makes Japanese the case of a language without a dictionary.
vi.mock('../../i18n/index.js', () => ({
  DICTIONARIES: {
    fr: {
      'Save slots': 'Emplacements',
      'Quick save': 'Sauvegarde rapide',
      'Quick Save': 'Sauver vite',
      'Empty entry': '',
      'Spaced  out': '',
      'Spaced out': 'Espacé',
      '{n} days ago': 'il y a {n} jours',
      '{n} error': '{n} erreur',
      '{n} errors': '{n} erreurs',
      'Inside the interface the play surface stops at {max}.':
        'Dans l’interface, la surface de jeu s’arrête à {max}.',
      '{game}: {detail}.': '{game} : {detail}.',
    },
  },
}));

// Without this, French would leak into the tests that expect English at their start, such as the
// listener count and the first drawing of the hooks.
afterEach(() => applyLocale('en'));

describe('translate', () => {
  // The rows fix the lookup order: the exact key, then the key with blanks collapsed and trimmed,
  // then the text itself. An empty entry counts as absent at each step, so "Spaced  out" with two
  // blanks passes over its own empty entry and finds "Espacé". The prototype rows matter because a
  // plain object inherits "constructor", which a bare property read would return.
  it.each([
    { label: 'English shows a key as written', locale: 'en', text: 'Save slots', shown: 'Save slots' },
    { label: 'an exact key', locale: 'fr', text: 'Save slots', shown: 'Emplacements' },
    { label: 'a miss passes through', locale: 'fr', text: 'Not a key', shown: 'Not a key' },
    { label: 'a language without a dictionary', locale: 'ja', text: 'Save slots', shown: 'Save slots' },
    { label: 'keys are case-sensitive', locale: 'fr', text: 'Quick Save', shown: 'Sauver vite' },
    { label: 'a lower-case miss', locale: 'fr', text: 'quick save', shown: 'quick save' },
    {
      label: 'a multi-line text finds its collapsed key',
      locale: 'fr',
      text: `Save
          slots`,
      shown: 'Emplacements',
    },
    {
      label: 'outer blanks find the trimmed key',
      locale: 'fr',
      text: '  Save slots\n',
      shown: 'Emplacements',
    },
    {
      label: 'an empty exact entry falls to the collapsed key',
      locale: 'fr',
      text: 'Spaced  out',
      shown: 'Espacé',
    },
    { label: 'an empty entry is a miss', locale: 'fr', text: 'Empty entry', shown: 'Empty entry' },
    { label: 'prototype names are not keys', locale: 'fr', text: 'constructor', shown: 'constructor' },
    { label: 'nor is __proto__', locale: 'fr', text: '__proto__', shown: '__proto__' },
  ] as const)('$label', ({ locale, text, shown }) => {
    applyLocale(locale);
    expect(translate(text)).toBe(shown);
  });
});

describe('formatText and pluralText', () => {
  // The text is translated first and filled afterwards. Filling is a single pass: game becomes the
  // literal "{detail}", which is not filled again although detail has a value. Numbers get no
  // digit grouping, and a placeholder with an undefined value or a name that does not fit stays as
  // written.
  it.each([
    { text: '{n} days ago', values: { n: 3 }, shown: 'il y a 3 jours' },
    {
      text: 'Inside the interface the play surface stops at {max}.',
      values: {},
      shown: 'Dans l’interface, la surface de jeu s’arrête à {max}.',
    },
    { text: '{game}: {detail}.', values: { game: '{detail}', detail: 'ok' }, shown: '{detail} : ok.' },
    { text: 'Read {bytes} bytes', values: { bytes: 1234567 }, shown: 'Read 1234567 bytes' },
    { text: 'Keep {bad-name} and {gone}', values: { gone: undefined }, shown: 'Keep {bad-name} and {gone}' },
  ])('formatText($text) shows "$shown"', ({ text, values, shown }) => {
    applyLocale('fr');
    expect(formatText(text, values)).toBe(shown);
  });

  // Only a count of exactly 1 takes the first form; 0, 1.5 and -1 all take the second, in French
  // too.
  it.each([
    { count: 1, shown: '1 erreur' },
    { count: 0, shown: '0 erreurs' },
    { count: 2, shown: '2 erreurs' },
    { count: 1.5, shown: '1.5 erreurs' },
    { count: -1, shown: '-1 erreurs' },
  ])('pluralText($count) shows "$shown"', ({ count, shown }) => {
    applyLocale('fr');
    expect(pluralText(count, '{n} error', '{n} errors')).toBe(shown);
  });

  it('lets a given n replace the count', () => {
    // The count still chooses the form, here the singular, while the given n is what gets shown.
    expect(pluralText(1, '{n} file', '{n} files', { n: '1,000' })).toBe('1,000 file');
  });
});

describe('languages', () => {
  // The input can be of any type, and case is not folded: "EN" is no tag and falls back to the
  // base language.
  it.each([
    { value: 'de', tag: 'en' },
    { value: 7, tag: 'en' },
    { value: 'EN', tag: 'en' },
    { value: null, tag: 'en' },
    { value: 'ko', tag: 'ko' },
  ])('normalizeLocaleTag($value) is $tag', ({ value, tag }) => {
    expect(normalizeLocaleTag(value)).toBe(tag);
  });

  it('knows the eight tags exactly and lists them under their own names', () => {
    expect(isLocaleTag('EN')).toBe(false);
    // Order counts here as well, since this is the order the language picker shows.
    expect(LOCALE_OPTIONS.map((option) => option.label)).toEqual([
      'English',
      'Português (Brasil)',
      'Español',
      'Français',
      'Русский',
      '日本語',
      '한국어',
      '中文 (简体)',
    ]);
  });

  it('sets the page language on every call but tells listeners only of a change', () => {
    const heard = vi.fn();
    const stop = subscribeLocale(heard);
    applyLocale('fr');
    // Spoils the attribute by hand, so the next assertion can hold only if the repeated call
    // writes it again.
    document.documentElement.lang = 'xx';
    applyLocale('fr');
    expect(document.documentElement.lang).toBe('fr');
    // Two calls with "fr" make one change, from "en".
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    applyLocale('ru');
    // The count stays at 1 after stop, although the language did change to "ru".
    expect(heard).toHaveBeenCalledTimes(1);
    expect(getLocale()).toBe('ru');
  });
});

describe('translation hooks', () => {
  function Label({ content }: { content: React.ReactNode }) {
    const t = useTranslate();
    const tn = useTranslateNode();
    return (
      <p>
        <span data-testid="text">{t('Save slots')}</span>
        <span data-testid="node">{tn(content)}</span>
      </p>
    );
  }

  it('draws again in the new language and passes elements through', () => {
    // Two labels are mounted together, so each query below returns two nodes in this order: the
    // element content first, the string second.
    render(<Label content={<em>Quick save</em>} />);
    render(<Label content="Quick save" />);
    expect(screen.getAllByTestId('text').map((node) => node.textContent)).toEqual([
      'Save slots',
      'Save slots',
    ]);
    // The language change reaches the mounted labels through their subscription, and act flushes
    // the redraws before the checks.
    act(() => applyLocale('fr'));
    expect(screen.getAllByTestId('text').map((node) => node.textContent)).toEqual([
      'Emplacements',
      'Emplacements',
    ]);
    // The text inside the em element stays English because an element is not searched for text;
    // only the plain string is translated.
    expect(screen.getAllByTestId('node').map((node) => node.textContent)).toEqual([
      'Quick save',
      'Sauvegarde rapide',
    ]);
  });
});
