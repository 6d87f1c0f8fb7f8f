// The Portuguese (Brazil) texts where the lookup, the filling and the count choice meet the
// language's own rules: the case pair of the save buttons, counts at 0, 1 and 2, a count that moves
// to the end of its phrase, quotation marks, the product name after its article and a hint written
// over several lines.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLocale, formatText, pluralText, translate } from '../shell/i18n/index.js';

// All translation calls read one active language, so it is set before each test in the file and
// returned to English after it.
beforeEach(() => applyLocale('pt'));
afterEach(() => applyLocale('en'));

// The audio section's buffer hint, laid out the way a long hint is written over indented lines.
const BUFFER_HINT_OVER_LINES = `How much sound is held in reserve, and so how far the picture runs ahead of the
      speaker. 0 ms holds nothing back: the sound leaves the moment the core makes it, and any hiccup
      in the frame loop is then heard as a click instead of absorbed.`;

describe('the Portuguese (Brazil) interface', () => {
  // The calls are wrapped in functions since the rows are put together before beforeEach has
  // chosen Portuguese.
  it.each([
    {
      label: 'the hotkey "Quick save" is an action',
      // This key and the next differ only in one capital, yet one is rendered with a verb and the
      // other with a noun. The lookup therefore must not ignore case.
      shown: () => translate('Quick save'),
      want: 'Salvar rápido',
    },
    {
      label: 'the button "Quick Save" is a thing',
      shown: () => translate('Quick Save'),
      want: 'Salvamento rápido',
    },
    { label: 'the hotkey "Quick load"', shown: () => translate('Quick load'), want: 'Carregar rápido' },
    { label: 'the button "Quick Load"', shown: () => translate('Quick Load'), want: 'Carregamento rápido' },
    { label: 'a count word keeps lower case', shown: () => translate('files'), want: 'arquivos' },
    { label: 'its heading partner is capitalised', shown: () => translate('Files'), want: 'Arquivos' },
    {
      label: 'the advanced theme page keeps two capitals',
      shown: () => translate('Theme Advanced'),
      want: 'Tema Avançado',
    },
    {
      label: 'zero favourites read plural',
      // Brazilian usage can treat 0 as singular, but these texts expect "0 favoritos". Only a
      // count of 1 takes the first form, as the next two rows confirm.
      shown: () => pluralText(0, '{n} favorite', '{n} favorites'),
      want: '0 favoritos',
    },
    {
      label: 'one favourite reads singular',
      shown: () => pluralText(1, '{n} favorite', '{n} favorites'),
      want: '1 favorito',
    },
    {
      label: 'two favourites read plural',
      shown: () => pluralText(2, '{n} favorite', '{n} favorites'),
      want: '2 favoritos',
    },
    {
      label: 'zero saved cheats agree in the feminine plural',
      // Two words change with the count here, noun and participle: "trapaças salvas" for 0,
      // "trapaça salva" for 1. The number also moves from the middle of the English phrase to the
      // front.
      shown: () => pluralText(0, 'Saved {n} cheat', 'Saved {n} cheats'),
      want: '0 trapaças salvas',
    },
    {
      label: 'one saved cheat agrees in the feminine singular',
      shown: () => pluralText(1, 'Saved {n} cheat', 'Saved {n} cheats'),
      want: '1 trapaça salva',
    },
    {
      label: 'the count of days stands after "há"',
      // The number leads the English key but follows "há" in the value, so it must be placed by
      // name.
      shown: () => formatText('{n} days ago', { n: 3 }),
      want: 'há 3 dias',
    },
    {
      label: 'a fragment joins the scan report with its comma',
      // The fragment is translated first, with its own count of 1 and so the singular "capa
      // preenchida", and then fills {covers}. It starts with its comma because nothing separates
      // {covers} from the word before, and it has no full stop because the outer text ends with
      // one.
      shown: () =>
        formatText('Walked {files} files in {dirs} folders: {added} new, {updated} updated{covers}.', {
          files: 120,
          dirs: 4,
          added: 3,
          updated: 2,
          covers: pluralText(
            1,
            ', {n} cover filled in from the artwork built into this app',
            ', {n} covers filled in from the artwork built into this app',
          ),
        }),
      want: '120 arquivos percorridos em 4 pastas: 3 novos, 2 atualizados, 1 capa preenchida com a arte embutida neste app.',
    },
    {
      label: 'the searched text keeps its straight quotes',
      // The quotes come from the dictionary value, not from the query, which is inserted bare.
      shown: () => formatText('No title or genre contains "{query}".', { query: 'mario' }),
      want: 'Nenhum título ou gênero contém "mario".',
    },
    {
      label: 'a quoted code part takes curly quotes',
      // Here the value replaces the straight quotes of the key with curly ones, so the quote style
      // is settled text by text. The three filled values themselves stay as passed.
      shown: () =>
        formatText('"{part}" does not match {label} ({syntax}).', {
          part: 'ZZZZ',
          label: 'Game Genie',
          syntax: 'eeee-eeee',
        }),
      want: '“ZZZZ” não corresponde a Game Genie (eeee-eeee).',
    },
    {
      label: 'a hint over several indented lines',
      // Each line break with its indent has to collapse into one space before the lookup,
      // otherwise the English hint would come back.
      shown: () => translate(BUFFER_HINT_OVER_LINES),
      want: 'Quanto som fica guardado de reserva e, portanto, quanto a imagem corre à frente do alto-falante. 0 ms não retém nada: o som sai no momento em que o núcleo o produz, e qualquer soluço no laço de quadros é então ouvido como um estalo em vez de absorvido.',
    },
    {
      label: 'a padded text finds its trimmed key',
      // Leading spaces and the final line break are dropped for the lookup and are not restored in
      // the result.
      shown: () => translate('  Save slots\n'),
      want: 'Slots de salvamento',
    },
  ])('$label', ({ shown, want }) => {
    expect(shown()).toBe(want);
  });

  // The title uses %#, the row's index, in place of the long paragraph.
  it.each([
    'Rirud EVER ships with no games and will never give you one: it does not download, receive, share, index or link to ROM images, and requests for games are not answered.',
    'Rirud EVER is an independent freeware project of one person. It is not affiliated with, endorsed, sponsored or licensed by Nintendo or its group of companies, and no permission to use their names, marks or assets is implied.',
    'Rirud EVER comes without any warranty, not even the implied warranties of merchantability or fitness for a particular purpose. You use it at your own risk; keep your own backups of your save data.',
  ])('the About paragraph %# names the product after its article', (paragraph) => {
    // The pattern is anchored at the start, so an untranslated paragraph, which begins with
    // "Rirud", fails as well.
    expect(translate(paragraph)).toMatch(/^O Rirud EVER /);
  });

  it('shows every text as written once the language is English again', () => {
    // Switches language in the middle of a test; beforeEach had set Portuguese, and no text of it
    // may remain.
    applyLocale('en');
    expect(translate('Quick Save')).toBe('Quick Save');
    // In English too 0 takes the plural form, and {n} is still filled.
    expect(pluralText(0, '{n} favorite', '{n} favorites')).toBe('0 favorites');
  });
});
