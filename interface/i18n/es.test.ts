// The Spanish interface through the real translation functions: the places where Spanish rebuilds a
// sentence, opens a question, picks a count form or reaches a key through its collapsed form.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

// The audio section's buffer hint as a screen may write it: over several indented lines.
const BUFFER_HINT_OVER_LINES = `How much sound is held in reserve, and so how far the picture runs ahead of the
    speaker. 0 ms holds nothing back: the sound leaves the moment the core makes it, and any hiccup in
    the frame loop is then heard as a click instead of absorbed.`;

/**
 * The English text is itself the lookup key, so it is passed with {game} still unfilled. A literal
 * that differs from the catalogue key by one character finds no entry.
 */
const REMOVE_QUESTION = 'Remove {game} from the library? The file on disk is untouched.';
/**
 * The value for {walked} is a finished sentence of its own, and the count follows it. The straight
 * double quotes around the button name belong to the key.
 */
const NO_SOURCE_YET =
  '{walked} {n} games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.';
const ABOUT_PARAGRAPHS = [
  'Rirud EVER ships with no games and will never give you one: it does not download, receive, share, index or link to ROM images, and requests for games are not answered.',
  'Rirud EVER is an independent freeware project of one person. It is not affiliated with, endorsed, sponsored or licensed by Nintendo or its group of companies, and no permission to use their names, marks or assets is implied.',
  'Rirud EVER comes without any warranty, not even the implied warranties of merchantability or fitness for a particular purpose. You use it at your own risk; keep your own backups of your save data.',
];

/**
 * Looks both texts up at call time, in argument order, so it has to run inside a test, after the
 * language has been set.
 */
const pair = (a: string, b: string) => [translate(a), translate(b)];

describe('the Spanish interface', () => {
  // The active language is state shared by all three translation functions, so it is set anew for
  // each test.
  beforeEach(() => applyLocale('es'));
  // Going back to English keeps Spanish from leaking into whatever runs next, even after a failed
  // test.
  afterEach(() => applyLocale('en'));

  // Each row wraps its call in a function because the table is built while the tests are
  // collected, before beforeEach has run. A direct call here would not yet see Spanish.
  it.each([
    {
      name: 'a day count puts the number after "hace"',
      // Placeholders are filled by name, not by position: the 3 that leads the English key lands
      // between "hace" and "días".
      shown: () => formatText('{n} days ago', { n: 3 }),
      want: 'hace 3 días',
    },
    {
      name: "the Library page's remove question opens with ¿",
      shown: () => formatText(REMOVE_QUESTION, { game: 'Super Mario World' }),
      want: '¿Quitar Super Mario World de la biblioteca? El archivo del disco no se toca.',
    },
    {
      name: 'a count of 0 reads plural',
      // With the rows for 1 and 2 this pins the count rule: 0 and 2 take the second form and 1
      // alone the first. A rule of "more than one" would get 0 wrong.
      shown: () => pluralText(0, '{n} favorite', '{n} favorites'),
      want: '0 favoritos',
    },
    {
      name: 'a count of 1 reads singular',
      shown: () => pluralText(1, '{n} favorite', '{n} favorites'),
      want: '1 favorito',
    },
    {
      name: 'a count of 2 reads plural',
      shown: () => pluralText(2, '{n} favorite', '{n} favorites'),
      want: '2 favoritos',
    },
    {
      name: 'a count moves to where the verb wants it',
      // The participle has to agree as well: 0 takes the feminine plural "Guardadas" along with
      // "trampas".
      shown: () => pluralText(0, 'Saved {n} cheat', 'Saved {n} cheats'),
      want: 'Guardadas 0 trampas',
    },
    {
      name: 'a fragment joins the text before it with a comma',
      // The comma and space are part of the text, because the fragment is set directly behind
      // other words with no separator added.
      shown: () =>
        pluralText(
          1,
          ', {n} cover filled in from the artwork built into this app',
          ', {n} covers filled in from the artwork built into this app',
        ),
      want: ', 1 carátula completada con las imágenes incluidas en esta aplicación',
    },
    {
      name: 'a hint written over indented lines is found through its one-line key',
      // The line breaks and indents must shrink to single spaces before the lookup, or no key
      // matches.
      shown: () => translate(BUFFER_HINT_OVER_LINES),
      want: 'Cuánto sonido se guarda en reserva y, por tanto, cuánto se adelanta la imagen al altavoz. 0 ms no retiene nada: el sonido sale en cuanto el núcleo lo genera, y cualquier tropiezo del bucle de fotogramas se oye entonces como un chasquido en vez de absorberse.',
    },
    {
      name: 'a padded text comes back trimmed',
      // The padding helps neither to find the key "Cheat finder" nor comes back around the result.
      shown: () => translate('  Cheat finder \n'),
      want: 'Buscador de trampas',
    },
    {
      name: 'the advanced theme section keeps both capitals',
      shown: () => translate('Theme Advanced'),
      want: 'Tema Avanzado',
    },
    { name: '"e.g." becomes "p. ej."', shown: () => translate('e.g. 500'), want: 'p. ej. 500' },
    {
      name: 'a "--" of the key becomes a colon',
      shown: () => translate('Nothing to add yet -- run a scan first.'),
      want: 'Aún no hay nada que añadir: haz antes un análisis.',
    },
    {
      name: 'a quoted control stands in curly quotes',
      shown: () => translate('Click a control, then press a key or pad button. Esc turns it back into None.'),
      want: 'Haz clic en un control y luego pulsa una tecla o un botón del mando. Esc lo devuelve a “Ninguno”.',
    },
    {
      name: 'a language name passes unchanged',
      shown: () => translate('Português (Brasil)'),
      want: 'Português (Brasil)',
    },
  ])('$name', ({ shown, want }) => {
    expect(shown()).toBe(want);
  });

  // Keys are case-sensitive, so each spelling needs its own entry. The flag says only whether the
  // two Spanish values happen to be equal, as they are for the save pair and not for "Cover" and
  // "cover".
  it.each([
    { keys: ['Quick save', 'Quick Save'], same: true },
    { keys: ['Quick load', 'Quick Load'], same: true },
    { keys: ['Cover', 'cover'], same: false },
    { keys: ['None', 'none'], same: false },
  ])('looks up $keys as two keys', ({ keys: [a = '', b = ''], same }) => {
    const [shownA, shownB] = pair(a, b);
    // A text without an entry comes back as its own key, so this and the next check prove that
    // both entries exist. Without them "None" and "none" would count as different while still in
    // English.
    expect(shownA).not.toBe(a);
    expect(shownB).not.toBe(b);
    expect(shownA === shownB).toBe(same);
  });

  it('keeps the straight quotes of a Home message that quotes the library button', () => {
    const shown = formatText(NO_SOURCE_YET, { walked: 'Carpetas recorridas.', n: 4 });
    // The button's label is looked up instead of typed out, so the message and the button cannot
    // drift apart in wording.
    expect(shown).toContain(`"${translate('Fetch missing covers')}"`);
    expect(shown.startsWith('Carpetas recorridas. 4 juegos siguen sin carátula')).toBe(true);
  });

  it('opens the About paragraphs with the product name in Latin letters', () => {
    for (const paragraph of ABOUT_PARAGRAPHS) {
      const shown = translate(paragraph);
      // Needed beside the next check, since the English paragraph also starts with the product
      // name and would satisfy that one untranslated.
      expect(shown).not.toBe(paragraph);
      expect(shown.startsWith('Rirud EVER ')).toBe(true);
    }
  });

  it('shows English again once the language is back to English', () => {
    // Overrides the Spanish that beforeEach has just set; the next lookup must already follow the
    // switch.
    applyLocale('en');
    expect(translate('Theme Advanced')).toBe('Theme Advanced');
  });
});
