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
  const list = sortGames(categoryGames(snapshot, category), sort);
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
