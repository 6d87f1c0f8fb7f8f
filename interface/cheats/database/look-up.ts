// The card's "Cheats DB" action: read (or reuse) the database, then find the running cartridge in it,
// telling the card each state on the way. Every look-up ends in a state; none throws.
import { messageOf } from '../../../shared/errors.js';
import { cachedRomBytes, useLibrary, type LibraryGame } from '../../library/index.js';
import { getSession, type SessionSnapshot } from '../../play/index.js';
import { formatText, translate } from '../../shell/i18n/translate.js';
import type { DatabaseCartridge } from '../cheat-database.js';
import { sha256Hex } from './digest.js';
import {
  isCurrentDatabaseGeneration,
  keepLoadedCheatDatabase,
  loadedCheatDatabase,
  nextDatabaseGeneration,
} from './loaded-database.js';
import { matchCheatDatabaseGame } from './match.js';
import { readCheatDatabase, type DatabaseReadResult } from './read-database.js';
import { titleCandidates } from './titles.js';

export type DatabaseLookupState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'noGame'; cartridges: number; cheats: number; path: string; revision: string | null }
  | {
      kind: 'ready';
      /** "matched by SHA-256" or "matched by title, {score}% close", ready to show. */
      how: string;
      game: DatabaseCartridge;
      alternatives: DatabaseCartridge[];
      path: string;
      revision: string | null;
      warning: string | null;
      /** The game the look-up ran for: its cheats are saved only under this game. */
      gameId: string;
    };

export const NO_MATCH_WITH_SUM_MESSAGE =
  'No entry in the {count}-cartridge database matches {title} (SHA-256 {sum}).';
export const NO_MATCH_MESSAGE = 'No entry in the {count}-cartridge database matches {title}.';
export const MATCHED_BY_HASH = 'matched by SHA-256';
export const MATCHED_BY_TITLE = 'matched by title, {score}% close';
/** Hexadecimal digits of the digest that a failed match names. */
const SHOWN_SUM_DIGITS = 12;

/** What a look-up reads; the window's own session, library, image cache and database by default. */
export interface LookupSources {
  snapshot?: () => SessionSnapshot;
  games?: () => readonly LibraryGame[];
  romBytes?: (gameId: string) => Uint8Array | undefined;
  read?: () => Promise<DatabaseReadResult>;
  digest?: (bytes: Uint8Array) => Promise<string | null>;
}

export const regionalNumber = (value: number) => new Intl.NumberFormat().format(value);

async function runLookUp(
  sources: LookupSources,
  current: () => boolean,
): Promise<DatabaseLookupState | null> {
  let loaded = loadedCheatDatabase();
  if (!loaded) {
    const read = await (sources.read ?? (() => readCheatDatabase()))();
    if (!read.database) return { kind: 'failed', error: read.error ?? '' };
    loaded = { database: read.database, path: read.path, warning: read.warning };
    // A look-up overtaken by a file choice or a stop must not put the old file back in the cache.
    if (!current()) return null;
    keepLoadedCheatDatabase(loaded);
  }
  const { database, path, warning } = loaded;
  const snapshot = (sources.snapshot ?? (() => getSession().getSnapshot()))();
  const gameId = snapshot.gameId;
  if (snapshot.phase !== 'playing' || !gameId) {
    const cheats = database.games.reduce((sum, game) => sum + game.cheats.length, 0);
    return { kind: 'noGame', cartridges: database.games.length, cheats, path, revision: database.revision };
  }
  const games = (sources.games ?? (() => useLibrary.getState().games))();
  const titles = titleCandidates({
    gameName: snapshot.gameName,
    record: games.find((game) => game.id === gameId),
    metadata: snapshot.metadata,
  });
  const bytes = (sources.romBytes ?? cachedRomBytes)(gameId);
  const sum = bytes ? await (sources.digest ?? sha256Hex)(bytes) : null;
  const match = matchCheatDatabaseGame(database, { sha256: sum, titles });
  if (!match) {
    const values = {
      count: regionalNumber(database.games.length),
      title: titles[0] ?? translate('this game'),
      sum: sum?.slice(0, SHOWN_SUM_DIGITS) ?? '',
    };
    return { kind: 'failed', error: formatText(sum ? NO_MATCH_WITH_SUM_MESSAGE : NO_MATCH_MESSAGE, values) };
  }
  return {
    kind: 'ready',
    how:
      match.how === 'sha256'
        ? translate(MATCHED_BY_HASH)
        : formatText(MATCHED_BY_TITLE, { score: match.score }),
    game: match.game,
    alternatives: match.alternatives,
    path,
    revision: database.revision,
    warning,
    gameId,
  };
}

/**
 * Moves the card through `loading` to `failed`, `noGame` or `ready`. A look-up that a newer look-up,
 * file choice or stop has overtaken reports nothing more.
 */
export async function lookUpCheatDatabase(
  report: (state: DatabaseLookupState) => void,
  sources: LookupSources = {},
): Promise<void> {
  const generation = nextDatabaseGeneration();
  const current = () => isCurrentDatabaseGeneration(generation);
  report({ kind: 'loading' });
  let outcome: DatabaseLookupState | null;
  try {
    outcome = await runLookUp(sources, current);
  } catch (error) {
    outcome = { kind: 'failed', error: messageOf(error) };
  }
  if (outcome && current()) report(outcome);
}
