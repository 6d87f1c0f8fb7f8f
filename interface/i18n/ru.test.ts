// The Russian texts as the screens get them: through the real lookup, filling and count choice, with
// Russian active. A count takes the "one" text for 1 only, so the "other" text has to read for 0, 2 to 4
// and 21 as well.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

// The active locale is shared state: the lookup functions take no locale argument, so it has to be
// set before each test calls them.
beforeEach(() => applyLocale('ru'));
// Runs after a failed test too, so Russian does not leak into whatever uses the same module state
// next.
afterEach(() => applyLocale('en'));

// The fullscreen hint of the video settings as a screen may write it, broken over indented lines.
const FULLSCREEN_HINT = `Fullscreen takes the biggest whole-number zoom that fits the screen.
      Pick a ceiling to stop it there instead, and leave it on “No limit” to fill the panel.`;

describe('the Russian dictionary', () => {
  // Each row wraps its call in a function because the table is built while the tests are being
  // collected, before beforeEach has applied Russian. A direct call here would look the text up
  // too early.
  it.each([
    { label: 'a tab name', shown: () => translate('Home'), expected: 'Главная' },
    {
      label: 'a button label with no entry stays',
      shown: () => translate('Cheats DB'),
      expected: 'Cheats DB',
    },
    { label: 'a name equal to its key', shown: () => translate('Game Genie'), expected: 'Game Genie' },
    { label: 'one cover', shown: () => pluralText(1, '{n} cover', '{n} covers'), expected: '1 обложка' },
    { label: 'no covers', shown: () => pluralText(0, '{n} cover', '{n} covers'), expected: '0 обложек' },
    { label: 'three covers', shown: () => pluralText(3, '{n} cover', '{n} covers'), expected: '3 обложек' },
    { label: '21 covers', shown: () => pluralText(21, '{n} cover', '{n} covers'), expected: '21 обложек' },
    { label: 'one error', shown: () => pluralText(1, '{n} error', '{n} errors'), expected: '1 ошибка' },
    { label: 'four errors', shown: () => pluralText(4, '{n} error', '{n} errors'), expected: 'ошибки: 4' },
    { label: 'no errors', shown: () => pluralText(0, '{n} error', '{n} errors'), expected: 'ошибки: 0' },
    {
      label: 'two addresses',
      shown: () => pluralText(2, '{n} address', '{n} addresses'),
      expected: '2 адреса',
    },
    {
      label: 'the finder saving two cheats',
      shown: () => pluralText(2, 'Saved {n} cheat', 'Saved {n} cheats'),
      expected: 'Сохранены 2 читы',
    },
    {
      label: 'a ticked count, one text for every count',
      // Both arguments are the same key, so the count cannot change the wording. The Russian text
      // puts the number after a colon, which reads correctly for any number.
      shown: () => pluralText(1, '{n} ticked', '{n} ticked'),
      expected: 'отмечено: 1',
    },
    { label: 'a slot number', shown: () => formatText('Slot {n}', { n: 3 }), expected: 'Слот 3' },
    { label: 'the status word gains an ellipsis', shown: () => translate('loading'), expected: 'загрузка…' },
    {
      label: 'a hint over several indented lines',
      // The hint arrives with a line break and six spaces inside it, so this row passes only if
      // the lookup finds the entry despite them.
      shown: () => translate(FULLSCREEN_HINT),
      expected:
        'В полном экране берётся наибольшее целое увеличение, которое помещается на экран. Выберите предел, чтобы остановиться на нём, или оставьте «Без ограничения», чтобы заполнить панель.',
    },
  ])('$label', ({ shown, expected }) => {
    expect(shown()).toBe(expected);
  });

  it.each([
    { one: 'Quick save', other: 'Quick Save', same: true },
    { one: 'Quick load', other: 'Quick Load', same: true },
    { one: 'Themes', other: 'themes', same: false },
    { one: 'turbo', other: 'Turbo', same: false },
    { one: 'files', other: 'Files', same: false },
    { one: 'None', other: 'none', same: false },
    { one: 'Size', other: 'size', same: false },
    { one: 'Cover', other: 'cover', same: false },
    { one: 'from folder scans', other: 'From folder scans', same: false },
  ])('"$one" and "$other" are two entries, the same text: $same', ({ one, other, same }) => {
    const [a, b] = [translate(one), translate(other)];
    // A key with no entry comes back as itself, so "Size" and "size" left untranslated would still
    // differ and satisfy the last check. These two checks rule that out.
    expect(a).not.toBe(one);
    expect(b).not.toBe(other);
    // Checks both directions: a "same" pair must not drift apart, and a "different" pair must not
    // merge.
    expect(a === b).toBe(same);
  });

  it('gives the genitive plural beside the theme count and the tab name elsewhere', () => {
    expect([translate('Themes'), translate('themes')]).toEqual(['Темы', 'тем']);
  });

  it('shows English again once English is back', () => {
    // Switches after beforeEach has set Russian, so the next lookup must follow the change at
    // once.
    applyLocale('en');
    expect(translate('Home')).toBe('Home');
  });
});
