// The French interface through the real translation functions and the registered dictionary: the
// texts a screen looks up, fills and counts, including the ones whose English form is tricky to
// reach (a hint written over several lines, a text that is no key, the two keys of a case pair).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

beforeEach(() => applyLocale('fr'));
afterEach(() => applyLocale('en'));

// The fullscreen ceiling hint as a screen would write it inside its markup: broken over indented
// lines, with the curly quotation marks of the English text.
const WRAPPED_FULLSCREEN_HINT = `
          Fullscreen takes the biggest whole-number zoom that fits the screen. Pick a ceiling to stop
          it there instead, and leave it on “No limit” to fill the panel.
        `;

describe('the French interface', () => {
  it.each([
    { label: 'a tab name', shown: () => translate('Home'), french: 'Accueil' },
    {
      label: 'the Cheats DB button, which has no entry, as written',
      shown: () => translate('Cheats DB'),
      french: 'Cheats DB',
    },
    {
      label: 'a text equal to its key',
      shown: () => translate('Genre'),
      french: 'Genre',
    },
    {
      label: 'the status word, which gains an ellipsis',
      shown: () => translate('loading'),
      french: 'chargement…',
    },
    {
      label: 'a slot filled with its number',
      shown: () => formatText('Slot {n}', { n: 3 }),
      french: 'Emplacement 3',
    },
    {
      label: 'a Settings hint written over indented lines, through its one-line key',
      shown: () => translate(WRAPPED_FULLSCREEN_HINT),
      french:
        "Le plein écran prend le plus grand zoom entier qui tient dans l'écran. Choisissez un plafond pour l'arrêter là, ou laissez « Sans limite » pour remplir l'écran.",
    },
    {
      label: 'a question with an ordinary space before its mark and the game filled in',
      shown: () =>
        formatText('Remove {game} from the library? The file on disk is untouched.', { game: 'Zelda' }),
      french: 'Retirer Zelda de la bibliothèque ? Le fichier sur le disque reste intact.',
    },
    {
      label: 'a quotation in guillemets with the query filled in',
      shown: () => formatText('No title or genre contains "{query}".', { query: 'mario' }),
      french: 'Aucun titre ni genre ne contient « mario ».',
    },
    {
      label: 'the cheat finder save report, continued after the count of saved cheats',
      shown: () =>
        `${pluralText(2, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(1, 'from {n} candidate.', 'from {n} candidates.')}`,
      french: '2 triches enregistrées parmi 1 candidat.',
    },
  ])('shows $label', ({ shown, french }) => {
    expect(shown()).toBe(french);
  });

  it.each([
    { count: 1, french: '1 couverture' },
    { count: 0, french: '0 couvertures' },
    { count: 2, french: '2 couvertures' },
  ])('counts $count cover(s) as $french', ({ count, french }) => {
    expect(pluralText(count, '{n} cover', '{n} covers')).toBe(french);
  });

  it.each([
    { lower: 'Quick save', upper: 'Quick Save', same: true },
    { lower: 'Quick load', upper: 'Quick Load', same: true },
    { lower: 'turbo', upper: 'Turbo', same: false },
    { lower: 'themes', upper: 'Themes', same: false },
    { lower: 'files', upper: 'Files', same: false },
    { lower: 'from folder scans', upper: 'From folder scans', same: false },
    { lower: 'cover', upper: 'Cover', same: false },
    { lower: 'none', upper: 'None', same: false },
    { lower: 'size', upper: 'Size', same: false },
  ])('looks up "$lower" and "$upper" as two keys (same text: $same)', ({ lower, upper, same }) => {
    const [small, capital] = [translate(lower), translate(upper)];
    expect([small === lower, capital === upper]).toEqual([lower === 'turbo', upper === 'Turbo']);
    expect(small === capital).toBe(same);
    // Sentence case: the key's first letter sets the value's, so a word set inside a line stays small.
    expect([small[0] === small[0]?.toLowerCase(), capital[0] === capital[0]?.toUpperCase()]).toEqual([
      !same,
      true,
    ]);
  });

  it('gives every count of the plural pairs its own form, and 0 the plural', () => {
    expect(
      [0, 1, 2].map((n) => pluralText(n, '{n} was already in your list.', '{n} were already in your list.')),
    ).toEqual([
      '0 étaient déjà dans ta liste.',
      '1 était déjà dans ta liste.',
      '2 étaient déjà dans ta liste.',
    ]);
  });
});
