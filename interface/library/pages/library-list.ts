// The games the Library page shows: a category of the library, three filters, a search and one of
// three orders. Sorted lists are kept per library snapshot and order, and each game's search text is
// made once, so a keystroke only filters a list that is already sorted.
import type { GameId } from '../game-identity.js';
import type { LibraryGame } from '../library-model.js';

export type LibraryCategoryId = 'recent' | 'favorites' | 'all' | 'no-cover' | 'scanned';
export type LibrarySort = 'name' | 'added' | 'played';

export interface LibraryCategory {
  id: LibraryCategoryId;
  label: string;
}

/** The sidebar's categories, in its order. */
export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  { id: 'recent', label: 'Recently played' },
  { id: 'favorites', label: 'Favorites' },
  { id: 'all', label: 'All games' },
  { id: 'no-cover', label: 'Missing cover' },
  { id: 'scanned', label: 'From folder scans' },
];

export interface LibraryChoice {
  category: LibraryCategoryId;
  sort: LibrarySort;
  query: string;
  favoritesOnly: boolean;
  coverOnly: boolean;
  genre: string | null;
}

export const DEFAULT_CHOICE: LibraryChoice = {
  category: 'all',
  sort: 'name',
  query: '',
  favoritesOnly: false,
  coverOnly: false,
  genre: null,
};

/** What the list is made from: the store's arrays, whose identity changes with each change. */
export interface LibrarySnapshot {
  games: readonly LibraryGame[];
  recents: readonly GameId[];
}

const numericCollator = new Intl.Collator(undefined, { numeric: true });
const plainCollator = new Intl.Collator(undefined);

function categoryGames(snapshot: LibrarySnapshot, category: LibraryCategoryId): readonly LibraryGame[] {
  const { games, recents } = snapshot;
  switch (category) {
    case 'recent': {
      const byId = new Map(games.map((game) => [game.id, game]));
      return recents.flatMap((id) => byId.get(id) ?? []);
    }
    case 'favorites':
      return games.filter((game) => game.favorite);
    case 'no-cover':
      return games.filter((game) => game.coverState !== 'found');
    case 'scanned':
      return games.filter((game) => game.scannedAt !== null);
    default:
      return games;
  }
}

/** The number each category button shows. */
export function categoryCounts(snapshot: LibrarySnapshot): Record<LibraryCategoryId, number> {
  const counts = {
    recent: snapshot.recents.length,
    favorites: 0,
    all: snapshot.games.length,
    'no-cover': 0,
    scanned: 0,
  };
  for (const game of snapshot.games) {
    if (game.favorite) counts.favorites += 1;
    if (game.coverState !== 'found') counts['no-cover'] += 1;
    if (game.scannedAt !== null) counts.scanned += 1;
  }
  return counts;
}

function sortGames(list: readonly LibraryGame[], sort: LibrarySort): readonly LibraryGame[] {
  if (sort === 'added') return list;
  const sorted = list.slice();
  if (sort === 'name') sorted.sort((a, b) => numericCollator.compare(a.name, b.name));
  else
    sorted.sort((a, b) => {
      const ta = a.lastPlayed ?? null;
      const tb = b.lastPlayed ?? null;
      if (ta !== tb) {
        if (ta === null) return 1;
        if (tb === null) return -1;
        return tb - ta;
      }
      return plainCollator.compare(a.name, b.name);
    });
  return sorted;
}

/** Whether two snapshots hold the same games with the same names and play times, in one order. */
export function sameOrderFields(a: readonly LibraryGame[], b: readonly LibraryGame[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as LibraryGame;
    const y = b[i] as LibraryGame;
    if (x.id !== y.id || x.name !== y.name || x.lastPlayed !== y.lastPlayed) return false;
  }
  return true;
}

interface SortedAll {
  games: readonly LibraryGame[];
  list: readonly LibraryGame[];
}
const sortedAll = new Map<LibrarySort, SortedAll>();

/**
 * The whole library in one order. A snapshot that changed only other fields (a cover found, a star)
 * keeps the last order, with its records swapped for the new ones, instead of sorting again: a cover
 * run changes the library once per game.
 */
function sortedLibrary(games: readonly LibraryGame[], sort: LibrarySort): readonly LibraryGame[] {
  if (sort === 'added') return games;
  const kept = sortedAll.get(sort);
  if (kept && kept.games === games) return kept.list;
  let list: readonly LibraryGame[];
  if (kept && sameOrderFields(kept.games, games)) {
    const byId = new Map(games.map((game) => [game.id, game]));
    list = kept.list.map((game) => byId.get(game.id) as LibraryGame);
  } else list = sortGames(games, sort);
  sortedAll.set(sort, { games, list });
  return list;
}

const IN_CATEGORY: Record<Exclude<LibraryCategoryId, 'recent'>, (game: LibraryGame) => boolean> = {
  all: () => true,
  favorites: (game) => game.favorite,
  'no-cover': (game) => game.coverState !== 'found',
  scanned: (game) => game.scannedAt !== null,
};

interface SortedEntry {
  recents: readonly GameId[];
  list: readonly LibraryGame[];
}
const sortedCache = new WeakMap<readonly LibraryGame[], Map<string, SortedEntry>>();

/** The category in the chosen order, made once per library snapshot, category and order. */
export function sortedCategory(
  snapshot: LibrarySnapshot,
  category: LibraryCategoryId,
  sort: LibrarySort,
): readonly LibraryGame[] {
  let byKey = sortedCache.get(snapshot.games);
  if (!byKey) {
    byKey = new Map();
    sortedCache.set(snapshot.games, byKey);
  }
  const key = `${category}\u0000${sort}`;
  const kept = byKey.get(key);
  // The recent list changes on its own (a game played), so its order is checked too.
  if (kept && kept.recents === snapshot.recents) return kept.list;
  let list: readonly LibraryGame[];
  if (category === 'recent') list = sortGames(categoryGames(snapshot, category), sort);
  else {
    const all = sortedLibrary(snapshot.games, sort);
    list = category === 'all' ? all : all.filter(IN_CATEGORY[category]);
  }
  byKey.set(key, { recents: snapshot.recents, list });
  return list;
}

interface SearchEntry {
  genreLabel: string;
  text: string;
}
const searchCache = new WeakMap<LibraryGame, SearchEntry>();

/** The game's lower-cased name, file name, genre and genre as shown, made once per record. */
function searchText(game: LibraryGame, showGenre: (genre: string) => string): string {
  const genreLabel = game.genre ? showGenre(game.genre) : '';
  const kept = searchCache.get(game);
  if (kept && kept.genreLabel === genreLabel) return kept.text;
  const text = [game.name, game.fileName, game.genre ?? '', genreLabel].join('\n').toLowerCase();
  searchCache.set(game, { genreLabel, text });
  return text;
}

/** The games of the choice, in its order; `showGenre` gives a genre as the page shows it. */
export function shownGames(
  snapshot: LibrarySnapshot,
  choice: LibraryChoice,
  showGenre: (genre: string) => string = (genre) => genre,
): readonly LibraryGame[] {
  const sorted = sortedCategory(snapshot, choice.category, choice.sort);
  const query = choice.query.trim().toLowerCase();
  const { favoritesOnly, coverOnly, genre } = choice;
  if (!favoritesOnly && !coverOnly && genre === null && query === '') return sorted;
  return sorted.filter(
    (game) =>
      (!favoritesOnly || game.favorite) &&
      (!coverOnly || game.coverState === 'found') &&
      (genre === null || game.genre === genre) &&
      (query === '' || searchText(game, showGenre).includes(query)),
  );
}

/** A key that changes with every choice that brings the list back to one page at its top. */
export function choiceKey(choice: LibraryChoice, view: string): string {
  return JSON.stringify([
    choice.category,
    choice.sort,
    choice.query,
    choice.favoritesOnly,
    choice.coverOnly,
    choice.genre,
    view,
  ]);
}

/** The genres at least one game carries, in the given order, with their counts. */
export function genreCounts(
  games: readonly LibraryGame[],
  order: readonly string[],
): { genre: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const game of games) if (game.genre) counts.set(game.genre, (counts.get(game.genre) ?? 0) + 1);
  return order.flatMap((genre) => {
    const count = counts.get(genre);
    return count ? [{ genre, count }] : [];
  });
}
