// The library store: the games, the recently launched games and the remembered ROM folders, changed
// only through its actions, each of which replaces the state with a new snapshot. Persistence is
// attached from outside (library-persistence.ts), so the rules here are tested without any storage.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ScannedRom } from '../../shared/bridge/index.js';
import type { RomHeaderInfo } from '../../shared/rom/index.js';
import { RECENT_LIMIT } from './constants.js';
import { gameIdForKey, gameKey, normalizePath, type GameId } from './game-identity.js';
import { mergeGames, newGameRecord, type LibraryGame, type LibraryState } from './library-model.js';
import { betterName, titleForScannedRom } from './titles.js';

/** One ROM a folder scan reported: the scanner's own record, as the bridge carries it. */
export type ScannedRomRecord = ScannedRom;

/**
 * A null path means the game is identified by its file name and size, so two such files with the
 * same name but different sizes become separate games.
 */
export interface AddGameInput {
  name: string;
  fileName: string;
  header: RomHeaderInfo;
  path: string | null;
  /** Size of the opened file in bytes; keys a game without a path. */
  sizeBytes?: number | null;
}

/**
 * The counts need not add up to the batch length: a known game reported without a change, or a
 * repeat of a game new in the same batch, raises none of them.
 */
export interface UpsertReport {
  added: number;
  updated: number;
  skipped: number;
}

export interface LibraryStats {
  total: number;
  favorites: number;
  /** All play time in whole hours, rounded down. */
  hoursPlayed: number;
  /** Games a scan has reported. */
  scanned: number;
  /** Games with a found cover. */
  withCover: number;
}

/** A cover search's answer, as far as the library records it. */
export interface CoverResultRecord {
  /**
   * Acted on only for 'found', 'cached' and 'not-found'; any other status leaves the game's record
   * untouched, so a failed search does not count as a try.
   */
  status: string;
  /**
   * A source the store does not list is treated as absent, and the game then keeps the one it had.
   */
  source?: string | null;
  matchedTitle?: string | null;
}

export interface PackMatchRecord {
  id: GameId;
  title: string;
}

export interface LibraryActions {
  addGame(input: AddGameInput): GameId;
  upsertScannedRoms(roms: readonly ScannedRomRecord[]): UpsertReport;
  removeGame(id: GameId): void;
  /** Drops the games whose paths a scan found gone; answers how many. */
  pruneMissing(paths: readonly string[]): number;
  toggleFavorite(id: GameId): void;
  /** Stored as given; null clears it. */
  setGenre(id: GameId, genre: string | null): void;
  markPlayed(id: GameId): void;
  forgetRecent(id: GameId): void;
  /** Whole seconds; anything not finite or below 0 is ignored. */
  addPlayTime(id: GameId, seconds: number): void;
  applyCoverResult(id: GameId, result: CoverResultRecord): void;
  /**
   * Answers how many games took a cover, which can be fewer than the matches given.
   */
  applyBuiltInCovers(matches: readonly PackMatchRecord[]): number;
  forgetCoverAttempt(id: GameId): void;
  recentGames(): LibraryGame[];
  favoriteGames(): LibraryGame[];
  gamesNeedingCovers(includeTried: boolean): LibraryGame[];
  /**
   * Entries are unknown because the list may hold values that are not strings; those are passed
   * over. Answers how many folders were new.
   */
  addScanRoots(paths: readonly unknown[]): number;
  removeScanRoot(path: string): void;
  stats(): LibraryStats;
  /**
   * Empties the games, the recents and the remembered folders alike.
   */
  clear(): void;
}

/**
 * Data and actions share one object. The store's set merges the fields it is given, so an action
 * can replace one list and leave the rest, the actions included, in place.
 */
export type LibraryStoreState = LibraryState & LibraryActions;

export interface LibraryStoreOptions {
  /** The clock, ms since the epoch; read once per action. */
  now?: () => number;
  /**
   * Where play time goes instead of this store's state: the play window hands it to the interface
   * window, the library's one writer.
   */
  relayPlayTime?: (id: GameId, seconds: number) => void;
}

// Records never change in place, so a record's key can be remembered for as long as it lives; a scan
// batch then indexes twenty thousand games without working out a single key again.
const keys = new WeakMap<LibraryGame, string>();
/**
 * The cache goes by object identity. An edited game is a new object, so its key is worked out on
 * the next lookup unless the action that made it stored the key already. Changing a record's path,
 * file name or size in place would leave a stale key here.
 */
function keyOf(game: LibraryGame): string {
  let key = keys.get(game);
  if (key === undefined) {
    key = gameKey(game);
    keys.set(game, key);
  }
  return key;
}

/**
 * A cached answer is recorded exactly like a fresh one.
 */
const COVER_FOUND = new Set(['found', 'cached']);
const COVER_SOURCES = new Set(['thegamesdb', 'local', 'metadata', 'file']);

/**
 * Makes new arrays on every call, so a store's first state and a later clear never share a list
 * with another snapshot.
 */
export function emptyLibrary(): LibraryState {
  return { games: [], recents: [], scanRoots: [] };
}

/**
 * Actions read the current snapshot with get, build new arrays or records beside it and publish
 * them with set. Earlier snapshots stay valid for whoever holds them, and comparing references is
 * enough to notice a change.
 */
export function createLibraryStore(options: LibraryStoreOptions = {}): StoreApi<LibraryStoreState> {
  const now = options.now ?? Date.now;

  return createStore<LibraryStoreState>()((set, get) => {
    /** Replaces the game with the id by `change` of it; unknown ids change nothing. */
    const updateGame = (id: GameId, change: (game: LibraryGame) => LibraryGame): void => {
      const { games } = get();
      const index = games.findIndex((game) => game.id === id);
      // Returning before set means an unknown id does not wake the subscribers.
      if (index < 0) return;
      // The copy keeps the game's position and leaves the previous snapshot's array as it was.
      const next = games.slice();
      next[index] = change(games[index] as LibraryGame);
      set({ games: next });
    };

    return {
      ...emptyLibrary(),

      // Finds the game by key, then either merges into its slot or puts a new record in front. The
      // id is derived from the key, so opening the same path again answers the same id.
      addGame(input) {
        const key = gameKey({
          path: input.path,
          fileName: input.fileName,
          sizeBytes: input.sizeBytes ?? null,
        });
        const id = gameIdForKey(key);
        // Built even when the game is known, because the merge takes the new name and header from
        // it.
        const record = newGameRecord(input, id, now());
        const { games } = get();
        const index = games.findIndex((game) => keyOf(game) === key);
        if (index >= 0) {
          const next = games.slice();
          next[index] = mergeGames(games[index] as LibraryGame, record);
          set({ games: next });
        } else set({ games: [record, ...games] });
        return id;
      },

      // Works on a copy of the list and publishes once at the end, so subscribers see a whole
      // batch as one change. Known games are refreshed in their slots; new ones collect in a
      // separate list with its own index, which lets later entries in the batch find them.
      upsertScannedRoms(roms) {
        const report: UpsertReport = { added: 0, updated: 0, skipped: 0 };
        if (roms.length === 0) return report;
        const time = now();
        const games = get().games.slice();
        const known = new Map<string, number>();
        games.forEach((game, index) => {
          const key = keyOf(game);
          // If two games share a key, the first in the list is the one refreshed.
          if (!known.has(key)) known.set(key, index);
        });
        const fresh: LibraryGame[] = [];
        const freshIndex = new Map<string, number>();

        for (const rom of roms) {
          if (typeof rom.path !== 'string' || rom.path.length === 0) {
            report.skipped += 1;
            continue;
          }
          // This must stay the same form that gameKey gives a game with a path; otherwise the
          // lookup misses and a known game is added a second time.
          const key = `p|${normalizePath(rom.path)}`;
          // For a ROM inside an archive, the member's name stands for the file, so a different
          // member in the same archive counts as a change.
          const fileName = rom.member ?? rom.fileName;
          const at = known.get(key);
          if (at !== undefined) {
            const game = games[at] as LibraryGame;
            // Only size, file name and checksum decide what counts as updated. The record is
            // refreshed either way, so the title, modified time and scan time can move without
            // being counted. A game opened earlier with an unknown size counts once, when a scan
            // first supplies the size.
            if (
              game.sizeBytes !== rom.size ||
              game.fileName !== fileName ||
              game.header.checksum !== rom.header.checksum
            )
              report.updated += 1;
            // The spread comes first so that the id, path, favourite, play time and cover survive;
            // only the fields a scan knows are overwritten.
            const refreshed: LibraryGame = {
              ...game,
              name: betterName(game.name, titleForScannedRom(rom)),
              fileName,
              header: rom.header,
              sizeBytes: rom.size,
              modifiedMs: rom.modifiedMs,
              scannedAt: time,
            };
            // The path was not changed, so the key still holds and need not be worked out again.
            keys.set(refreshed, key);
            games[at] = refreshed;
            continue;
          }
          const record: LibraryGame = {
            ...newGameRecord(
              {
                name: titleForScannedRom(rom),
                fileName,
                header: rom.header,
                path: rom.path,
                sizeBytes: rom.size,
                modifiedMs: rom.modifiedMs,
              },
              gameIdForKey(key),
              time,
            ),
            scannedAt: time,
          };
          keys.set(record, key);
          const earlier = freshIndex.get(key);
          // A repeat within the batch is merged into the earlier new record and does not raise the
          // added count.
          if (earlier !== undefined) {
            const merged = mergeGames(fresh[earlier] as LibraryGame, record);
            keys.set(merged, key);
            fresh[earlier] = merged;
          } else {
            // The length is read before the push, so it is the index the record is about to take.
            freshIndex.set(key, fresh.length);
            fresh.push(record);
          }
        }
        report.added = fresh.length;
        // Reversing puts the last new game of the batch first: A then B found by a scan are listed
        // as B, A, followed by the games already there. The positions in freshIndex no longer hold
        // after this, so it has to come after the loop.
        set({ games: [...fresh.reverse(), ...games] });
        return report;
      },

      // Both lists change in one set, so no snapshot in between shows a recent launch whose game
      // is gone.
      removeGame(id) {
        const { games, recents } = get();
        set({
          games: games.filter((game) => game.id !== id),
          recents: recents.filter((entry) => entry !== id),
        });
      },

      // Both sides are normalised before comparing, so a different spelling of the same path still
      // matches. Games without a path are never dropped here.
      pruneMissing(paths) {
        if (paths.length === 0) return 0;
        const lost = new Set(paths.map(normalizePath));
        const { games, recents } = get();
        const victims = new Set(
          games
            .filter((game) => game.path !== null && lost.has(normalizePath(game.path)))
            .map((game) => game.id),
        );
        // Nothing matched, so the state and its arrays stay the same objects.
        if (victims.size === 0) return 0;
        set({
          games: games.filter((game) => !victims.has(game.id)),
          recents: recents.filter((id) => !victims.has(id)),
        });
        return victims.size;
      },

      toggleFavorite(id) {
        updateGame(id, (game) => ({ ...game, favorite: !game.favorite }));
      },

      setGenre(id, genre) {
        updateGame(id, (game) => ({ ...game, genre }));
      },

      markPlayed(id) {
        // Checked up front because updateGame would ignore an unknown id, but the line that
        // extends recents would still add it.
        if (!get().games.some((game) => game.id === id)) return;
        const time = now();
        updateGame(id, (game) => ({ ...game, lastPlayed: time }));
        // The old entry is removed before the id goes to the front, so a game appears once:
        // launching c with recents a, b, c gives c, a, b. The cut comes last and drops the oldest
        // launch.
        set({ recents: [id, ...get().recents.filter((entry) => entry !== id)].slice(0, RECENT_LIMIT) });
      },

      forgetRecent(id) {
        set({ recents: get().recents.filter((entry) => entry !== id) });
      },

      addPlayTime(id, seconds) {
        // Checked before the relay too, so a bad value does not reach the other window. A single
        // NaN added to the total would make every later sum NaN.
        if (!Number.isFinite(seconds) || seconds < 0) return;
        // With a relay set, this store's own play time stays as it is, and the id is passed on
        // without checking that the game exists here.
        if (options.relayPlayTime) {
          options.relayPlayTime(id, seconds);
          return;
        }
        updateGame(id, (game) => ({ ...game, playTimeSeconds: game.playTimeSeconds + seconds }));
      },

      // Splits answers three ways: a cover was found, the search ran and found none, or anything
      // else, which changes nothing and leaves the game due for another search.
      applyCoverResult(id, result) {
        if (COVER_FOUND.has(result.status)) {
          const time = now();
          const source =
            typeof result.source === 'string' && COVER_SOURCES.has(result.source) ? result.source : null;
          const match = typeof result.matchedTitle === 'string' ? result.matchedTitle : null;
          // A missing source or title falls back to the stored one, so a bare cached answer renews
          // the state and time without erasing where the cover came from.
          updateGame(id, (game) => ({
            ...game,
            coverState: 'found',
            coverSource: (source as LibraryGame['coverSource']) ?? game.coverSource,
            coverMatch: match ?? game.coverMatch,
            coverUpdatedAt: time,
          }));
        } else if (result.status === 'not-found') {
          const time = now();
          // The source and matched title of an earlier cover are left in place; coverState alone
          // tells whether there is a cover.
          updateGame(id, (game) => ({ ...game, coverState: 'missing', coverUpdatedAt: time }));
        }
      },

      applyBuiltInCovers(matches) {
        if (matches.length === 0) return 0;
        const titles = new Map<GameId, string>();
        // Later entries overwrite earlier ones, so the last title given for an id wins.
        for (const match of matches) titles.set(match.id, match.title);
        const { games } = get();
        let applied = 0;
        const time = now();
        const next = games.map((game) => {
          const title = titles.get(game.id);
          // A cover already found takes precedence over the pack's. Returning the same object
          // keeps untouched records identical between snapshots, cached keys included.
          if (title === undefined || game.coverState === 'found') return game;
          applied += 1;
          return {
            ...game,
            coverSource: 'metadata' as const,
            coverState: 'found' as const,
            coverMatch: title,
            coverUpdatedAt: time,
          };
        });
        if (applied > 0) set({ games: next });
        return applied;
      },

      // A null state marks the game as never tried, so gamesNeedingCovers lists it again even when
      // tried games are left out.
      forgetCoverAttempt(id) {
        updateGame(id, (game) => ({
          ...game,
          coverState: null,
          coverSource: null,
          coverMatch: null,
          coverUpdatedAt: null,
        }));
      },

      // Follows the order of recents, latest launch first, rather than that of the games list. An
      // id with no game yields an empty list, which flatMap drops.
      recentGames() {
        const { games, recents } = get();
        const byId = new Map(games.map((game) => [game.id, game]));
        return recents.flatMap((id) => byId.get(id) ?? []);
      },

      favoriteGames() {
        return get().games.filter((game) => game.favorite);
      },

      gamesNeedingCovers(includeTried) {
        // A null state means not tried yet, while 'missing' means tried without success, and only
        // the wider query includes the latter.
        return get().games.filter((game) =>
          includeTried ? game.coverState !== 'found' : game.coverState === null,
        );
      },

      // Folders are compared by normalised form but stored as first written, trimmed of outer
      // spaces.
      addScanRoots(paths) {
        const roots = get().scanRoots.slice();
        const forms = new Set(roots.map(normalizePath));
        let added = 0;
        for (const entry of paths) {
          if (typeof entry !== 'string' || entry.trim().length === 0) continue;
          const form = normalizePath(entry);
          if (forms.has(form)) continue;
          // Recorded inside the loop so that two spellings of one folder in the same call add it
          // once.
          forms.add(form);
          roots.push(entry.trim());
          added += 1;
        }
        if (added > 0) set({ scanRoots: roots });
        return added;
      },

      removeScanRoot(path) {
        const form = normalizePath(path);
        set({ scanRoots: get().scanRoots.filter((root) => normalizePath(root) !== form) });
      },

      stats() {
        const { games } = get();
        let seconds = 0;
        const stats: LibraryStats = {
          total: games.length,
          favorites: 0,
          hoursPlayed: 0,
          scanned: 0,
          withCover: 0,
        };
        for (const game of games) {
          if (game.favorite) stats.favorites += 1;
          if (game.scannedAt !== null) stats.scanned += 1;
          if (game.coverState === 'found') stats.withCover += 1;
          seconds += game.playTimeSeconds;
        }
        // The seconds are summed over all games before dividing, so two games of 1800 seconds make
        // one hour instead of two zeros.
        stats.hoursPlayed = Math.floor(seconds / 3600);
        return stats;
      },

      clear() {
        set(emptyLibrary());
      },
    };
  });
}
