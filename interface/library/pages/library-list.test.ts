/*
 * Checks which games the Library page shows and in what order, then the counts, the paging key and
 * the sentences around the list. Most tests share one five-game snapshot and read the result as a
 * list of names. The list code caches by the identity of the arrays and records it is given, so
 * tests that need a changed library build new arrays and leave the shared ones untouched.
 */
import { describe, expect, it } from 'vitest';
import { unknownHeader } from '../../../shared/rom/index.js';
import { newGameRecord, type LibraryGame } from '../library-model.js';
import { nothingMatchesText, pagerText } from './library-empty.js';
import {
  categoryCounts,
  choiceKey,
  DEFAULT_CHOICE,
  genreCounts,
  shownGames,
  type LibraryChoice,
  type LibrarySnapshot,
} from './library-list.js';

/**
 * The name is also passed as the record's id, which lets `recents` below refer to games by name.
 * The patch is spread last, so its fields win over those of the new record.
 */
function game(name: string, patch: Partial<LibraryGame> = {}, at = 0): LibraryGame {
  return {
    ...newGameRecord({ name, fileName: `${name}.sfc`, header: unknownHeader(0), path: null }, name, at),
    ...patch,
  };
}

// In the library's own order: newest first.
const games = [
  game('Game 10', { lastPlayed: 300, favorite: true, coverState: 'found', coverSource: 'local' }),
  game('Game 2', { lastPlayed: 300, genre: 'Racing', scannedAt: 5 }),
  game('Star Quest', { coverState: 'missing', genre: 'Shooter', favorite: true, scannedAt: 5 }),
  game('Alpha', { lastPlayed: 100, fileName: 'zz-alpha-file.sfc' }),
  game('beta', { coverState: 'found', coverSource: 'metadata', genre: 'Racing' }),
];
/**
 * The recent list runs against the library order, Alpha before Game 10, so a test can tell which
 * of the two was followed.
 */
const snapshot: LibrarySnapshot = { games, recents: ['Alpha', 'Game 10'] };
/**
 * Lays the given fields over the default choice, so each row of the table names only what it
 * changes.
 */
const names = (choice: Partial<LibraryChoice>, showGenre?: (genre: string) => string) =>
  shownGames(snapshot, { ...DEFAULT_CHOICE, ...choice }, showGenre).map((entry) => entry.name);

describe('the games the Library page shows', () => {
  // The two sorts treat numbers differently. By name, digits compare by value and Game 2 comes
  // before Game 10. By last play, both stand at 300 and the tie falls to the plain collator, where
  // "1" sorts before "2", so Game 10 leads. Alpha follows with 100, then the games never played,
  // by name.
  it.each<[string, Partial<LibraryChoice>, string[]]>([
    ['every game, A–Z, numbers by value', {}, ['Alpha', 'beta', 'Game 2', 'Game 10', 'Star Quest']],
    [
      'newest keeps the library order',
      { sort: 'added' },
      ['Game 10', 'Game 2', 'Star Quest', 'Alpha', 'beta'],
    ],
    [
      'last played: latest first, a tie by name, never played last',
      { sort: 'played' },
      ['Game 10', 'Game 2', 'Alpha', 'beta', 'Star Quest'],
    ],
    ['recently played in the recent list order', { category: 'recent', sort: 'added' }, ['Alpha', 'Game 10']],
    ['favourites', { category: 'favorites' }, ['Game 10', 'Star Quest']],
    [
      'missing cover: never searched and not found',
      { category: 'no-cover' },
      ['Alpha', 'Game 2', 'Star Quest'],
    ],
    ['from folder scans', { category: 'scanned' }, ['Game 2', 'Star Quest']],
    ['only favourites', { favoritesOnly: true }, ['Game 10', 'Star Quest']],
    ['only with cover', { coverOnly: true }, ['beta', 'Game 10']],
    ['both toggles', { favoritesOnly: true, coverOnly: true }, ['Game 10']],
    ['one genre', { genre: 'Racing' }, ['beta', 'Game 2']],
    ['a query with blanks around it', { query: ' star ' }, ['Star Quest']],
    ['a query in the file name', { query: 'ZZ-ALPHA' }, ['Alpha']],
    ['a query in the genre', { query: 'shoot' }, ['Star Quest']],
    ['a category and a filter together', { category: 'no-cover', genre: 'Racing' }, ['Game 2']],
  ])('%s', (_label, choice, expected) => {
    expect(names(choice)).toEqual(expected);
  });

  // The search text holds the stored genre and its shown label. The second search uses the same
  // records without a translator, so the label goes from "Carreras" back to "Racing". The text
  // kept for the first label must not be used again, or "carreras" would still match.
  it('matches the genre as shown in the language of the page', () => {
    const shown = (genre: string) => (genre === 'Racing' ? 'Carreras' : genre);
    expect(names({ query: 'carreras' }, shown)).toEqual(['beta', 'Game 2']);
    expect(names({ query: 'carreras' })).toEqual([]);
  });

  it('keeps one sorted list per snapshot and order, and sorts again for a new snapshot', () => {
    const first = shownGames(snapshot, DEFAULT_CHOICE);
    // `toBe` compares identity: with no filter set the cached list itself is returned, even though
    // the choice is a new object.
    expect(shownGames(snapshot, { ...DEFAULT_CHOICE })).toBe(first);
    // A new `games` array has no cached list, so the added game must turn up in its sorted place,
    // ahead of Alpha.
    const grown = { ...snapshot, games: [game('Aardvark'), ...games] };
    expect(shownGames(grown, DEFAULT_CHOICE)[0]?.name).toBe('Aardvark');
    // Only `recents` is new here while `games` keeps its identity, so the array of games alone
    // cannot tell whether a cached recent list still holds.
    const played = { ...snapshot, recents: ['Game 10'] };
    expect(shownGames(played, { ...DEFAULT_CHOICE, category: 'recent' }).map((entry) => entry.name)).toEqual([
      'Game 10',
    ]);
  });

  it('keeps the order when only covers changed, with the new records, and sorts again for a new name', () => {
    // Gives a new array in which Alpha alone is a new record. No order field changed, so the names
    // must come out as before.
    const covered = games.map((entry) =>
      entry.name === 'Alpha' ? { ...entry, coverState: 'found' as const } : entry,
    );
    const shown = shownGames({ ...snapshot, games: covered }, DEFAULT_CHOICE);
    expect(shown.map((entry) => entry.name)).toEqual(['Alpha', 'beta', 'Game 2', 'Game 10', 'Star Quest']);
    // Shows that the list carries the new Alpha record and not the one from the earlier array.
    expect(shown[0]?.coverState).toBe('found');
    // The category is filtered from the new records as well: Alpha now has a cover and drops out,
    // leaving two of the former three.
    expect(
      shownGames({ ...snapshot, games: covered }, { ...DEFAULT_CHOICE, category: 'no-cover' }).map(
        (e) => e.name,
      ),
    ).toEqual(['Game 2', 'Star Quest']);
    // The id stays "Alpha" and only the name changes, so comparing ids would miss it. The name
    // counts as an order field, and Zulu moves from first place to last.
    const renamed = games.map((entry) => (entry.name === 'Alpha' ? { ...entry, name: 'Zulu' } : entry));
    expect(shownGames({ ...snapshot, games: renamed }, DEFAULT_CHOICE).map((entry) => entry.name)).toEqual([
      'beta',
      'Game 2',
      'Game 10',
      'Star Quest',
      'Zulu',
    ]);
  });

  it('counts each category', () => {
    // Categories overlap, so the numbers do not add up to `all`. The three without a cover are
    // Game 2 and Alpha, never searched, and Star Quest, searched without success.
    expect(categoryCounts(snapshot)).toEqual({ recent: 2, favorites: 2, all: 5, 'no-cover': 3, scanned: 2 });
  });

  // Puzzle is in the given order but no game carries it, so it is dropped. Shooter stays ahead of
  // Racing despite its lower count, because the given order decides.
  it('lists only the genres in use, in the given order, with their counts', () => {
    expect(genreCounts(games, ['Shooter', 'Puzzle', 'Racing'])).toEqual([
      { genre: 'Shooter', count: 1 },
      { genre: 'Racing', count: 2 },
    ]);
  });

  it('changes the paging key with every choice and the view, not with the library', () => {
    const base = choiceKey(DEFAULT_CHOICE, 'tiles');
    // One change for each field of the choice. A field missing from the key would let the list
    // keep its old paging after that field changed.
    const changes: Partial<LibraryChoice>[] = [
      { category: 'favorites' },
      { sort: 'played' },
      { query: 'a' },
      { favoritesOnly: true },
      { coverOnly: true },
      { genre: 'Racing' },
    ];
    for (const change of changes) expect(choiceKey({ ...DEFAULT_CHOICE, ...change }, 'tiles')).not.toBe(base);
    expect(choiceKey(DEFAULT_CHOICE, 'list')).not.toBe(base);
    // The key is built from values, so a copy of the same choice gives the same key and does not
    // reset the paging.
    expect(choiceKey({ ...DEFAULT_CHOICE }, 'tiles')).toBe(base);
  });
});

describe('the empty view and the pager', () => {
  // The query and genre sentences come first, then exactly one closing sentence. The toggles take
  // precedence there, so the last row drops the advice to pick another genre. Blanks around "
  // zelda " stay in the quoted text, since trimming only decides whether there is a query at all.
  it.each<[Partial<LibraryChoice>, string]>([
    [{}, 'This category has nothing in it yet.'],
    [{ query: ' zelda ' }, 'No title or genre contains " zelda ". This category has nothing in it yet.'],
    [
      { genre: 'Racing' },
      'Nothing here is labelled Racing. Pick another genre, or clear it, to see the rest.',
    ],
    [{ favoritesOnly: true }, 'The favourites filter is on, and nothing in this category is starred yet.'],
    [{ coverOnly: true }, 'The with-cover filter is on, and nothing in this category has artwork yet.'],
    [
      { favoritesOnly: true, coverOnly: true, genre: 'Racing' },
      'Nothing here is labelled Racing. The favourites and covers filters are both on, and nothing here is a favourite that also has artwork.',
    ],
  ])('%j', (choice, expected) => {
    expect(nothingMatchesText({ ...DEFAULT_CHOICE, ...choice })).toBe(expected);
  });

  // The limit grows by whole pages and can pass the count, so the shown number is capped: 288 of
  // 200 reads "200 of 200". The ending depends on whether the capped number is still below the
  // count, which makes 160 of 160 complete.
  it.each([
    [96, 200, 'Showing 96 of 200 — the rest arrives as you reach the bottom'],
    [192, 200, 'Showing 192 of 200 — the rest arrives as you reach the bottom'],
    [288, 200, 'Showing 200 of 200 — that is every one of them'],
    [160, 160, 'Showing 160 of 160 — that is every one of them'],
  ])('limit %i of %i', (limit, count, expected) => {
    expect(pagerText(limit, count)).toBe(expected);
  });
});
