// The library's records: one per game, the rules that combine two records of one game, and the repair
// of whatever storage holds. Loading is the only migration there is, so every stored value, however
// old, damaged or hand-edited, comes back as valid records with ids recomputed from their keys.
import {
  ROM_IMAGE_FORMATS,
  ROM_MAPPERS,
  ROM_REGIONS,
  UNKNOWN_TITLE,
  unknownHeader,
  type RomHeaderInfo,
} from '../../shared/rom/index.js';
import { RECENT_LIMIT } from './constants.js';
import { gameIdForKey, gameKey, normalizePath, type GameId } from './game-identity.js';
import { normalizeGenre } from './genres.js';
import { betterName, cleanDisplayName, cleanTitleFromFileName } from './titles.js';

export { unknownHeader };

export type CoverSource = 'thegamesdb' | 'local' | 'metadata' | 'file';
export type CoverState = 'found' | 'missing';

export const COVER_SOURCES: readonly CoverSource[] = ['thegamesdb', 'local', 'metadata', 'file'];

/** One game of the library; a plain value, replaced whole on every change. */
export interface LibraryGame {
  /** The id of the record's identity key. */
  id: GameId;
  /** Display name; never empty. */
  name: string;
  /** The file's own name; for a zipped game the ROM member's base name. */
  fileName: string;
  header: RomHeaderInfo;
  favorite: boolean;
  /** One of GENRES, or null. */
  genre: string | null;
  /** Last launch, ms since the epoch. */
  lastPlayed: number | null;
  /** Total seconds played, never below 0. */
  playTimeSeconds: number;
  /** When the game entered the library, ms since the epoch. */
  addedAt: number;
  /** Absolute path on disk (the archive for zipped games); null for a dropped or page-picked ROM. */
  path: string | null;
  /** Size of the file on disk in bytes (the archive's for zipped games); null when not known. */
  sizeBytes: number | null;
  /** The file's modification time, ms, rounded; null when not known. */
  modifiedMs: number | null;
  /** Time of the last scan that reported the game; null when never scanned. */
  scannedAt: number | null;
  coverSource: CoverSource | null;
  /** "found", "missing" (searched, nothing found) or null (never searched). */
  coverState: CoverState | null;
  /** The title under which the cover source matched. */
  coverMatch: string | null;
  /** Time of the last cover change; a change makes the picture be read again. */
  coverUpdatedAt: number | null;
}

/** The persisted record of the library store. */
export interface LibraryState {
  /** Newest first after a load; identity keys unique. */
  games: LibraryGame[];
  /** Most recently launched first, no repeats, at most 20. */
  recents: GameId[];
  /** Remembered ROM folders, trimmed, unique by normalised form. */
  scanRoots: string[];
}

export interface NewGameInput {
  name: string;
  fileName: string;
  header: RomHeaderInfo;
  path: string | null;
  sizeBytes?: number | null;
  modifiedMs?: number | null;
}

export function newGameRecord(input: NewGameInput, id: GameId, now: number): LibraryGame {
  return {
    id,
    name: cleanDisplayName(input.name) || UNKNOWN_TITLE,
    fileName: input.fileName,
    header: input.header,
    favorite: false,
    genre: null,
    lastPlayed: null,
    playTimeSeconds: 0,
    addedAt: now,
    path: input.path,
    sizeBytes: input.sizeBytes ?? null,
    modifiedMs: input.modifiedMs ?? null,
    scannedAt: null,
    coverSource: null,
    coverState: null,
    coverMatch: null,
    coverUpdatedAt: null,
  };
}

const latest = (a: number | null, b: number | null): number | null => Math.max(a ?? 0, b ?? 0) || null;

/** Two records of one game as one: `kept` is the record already held, `incoming` the newcomer. */
export function mergeGames(kept: LibraryGame, incoming: LibraryGame): LibraryGame {
  return {
    id: kept.id,
    name: betterName(kept.name, incoming.name),
    fileName: incoming.fileName || kept.fileName,
    header: incoming.header ?? kept.header,
    favorite: kept.favorite || incoming.favorite,
    genre: kept.genre ?? incoming.genre,
    lastPlayed: latest(kept.lastPlayed, incoming.lastPlayed),
    playTimeSeconds: Math.max(kept.playTimeSeconds, incoming.playTimeSeconds),
    addedAt: Math.min(kept.addedAt, incoming.addedAt),
    path: kept.path ?? incoming.path,
    sizeBytes: incoming.sizeBytes ?? kept.sizeBytes,
    modifiedMs: incoming.modifiedMs ?? kept.modifiedMs,
    scannedAt: latest(kept.scannedAt, incoming.scannedAt),
    coverSource: kept.coverSource ?? incoming.coverSource,
    coverState: kept.coverState ?? incoming.coverState,
    coverMatch: kept.coverMatch ?? incoming.coverMatch,
    coverUpdatedAt: latest(kept.coverUpdatedAt, incoming.coverUpdatedAt),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finiteOr = <T>(value: unknown, fallback: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): value is T =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value);

/** The header fields whose stored values are checked, with the test each must pass. */
const HEADER_FIELDS: { [K in keyof RomHeaderInfo]: (value: unknown) => boolean } = {
  title: (value) => typeof value === 'string',
  mapper: (value) => oneOf(value, ROM_MAPPERS),
  region: (value) => oneOf(value, ROM_REGIONS),
  romSize: (value) => finiteOr(value, null) !== null,
  ramSize: (value) => finiteOr(value, null) !== null,
  checksum: (value) => finiteOr(value, null) !== null,
  checksumComplement: (value) => finiteOr(value, null) !== null,
  hasBattery: (value) => typeof value === 'boolean',
  format: (value) => oneOf(value, ROM_IMAGE_FORMATS),
};

/** True for a stored header whose nine fields all have their right types. */
export function isRomHeaderInfo(value: unknown): value is RomHeaderInfo {
  if (!isRecord(value)) return false;
  return (Object.keys(HEADER_FIELDS) as (keyof RomHeaderInfo)[]).every((field) =>
    HEADER_FIELDS[field](value[field]),
  );
}

/**
 * A stored header as a valid one: kept whole when every field is right, else rebuilt field by field,
 * each wrong or missing field taken from the unknown header of the game's size. A half-broken header
 * keeps what it knew, and no field of a loaded header is ever of the wrong type.
 */
export function repairHeader(value: unknown, size: number): RomHeaderInfo {
  if (isRomHeaderInfo(value)) return value;
  const fallback = unknownHeader(size);
  if (!isRecord(value)) return fallback;
  const repaired = { ...fallback } as Record<keyof RomHeaderInfo, unknown>;
  for (const field of Object.keys(HEADER_FIELDS) as (keyof RomHeaderInfo)[]) {
    if (HEADER_FIELDS[field](value[field])) repaired[field] = value[field];
  }
  return repaired as unknown as RomHeaderInfo;
}

export function normalizeCoverSource(value: unknown): CoverSource | null {
  return oneOf(value, COVER_SOURCES) ? value : null;
}

function normalizeCoverState(value: unknown): CoverState | null {
  return value === 'found' || value === 'missing' ? value : null;
}

const isNonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim().length > 0;

/** One stored entry as a valid record, or null when it is not one or names nothing. */
export function normalizeStoredGame(value: unknown, now: number = Date.now()): LibraryGame | null {
  if (!isRecord(value)) return null;
  const storedFileName = typeof value.fileName === 'string' ? value.fileName : '';
  const candidate = cleanDisplayName(
    isNonBlank(value.name) ? value.name : cleanTitleFromFileName(storedFileName),
  );
  const path = typeof value.path === 'string' && value.path.length > 0 ? value.path : null;
  if (!candidate && !storedFileName && !path) return null;

  const pathTitle = cleanTitleFromFileName(path ?? '');
  const fileName = storedFileName || pathTitle || 'rom';
  const sizeBytes = finiteOr(value.sizeBytes, null);
  const game: LibraryGame = {
    id: '',
    // A record known only by its path is named after the path's file rather than "Unknown ROM".
    name: cleanDisplayName(candidate) || storedFileName || pathTitle || UNKNOWN_TITLE,
    fileName,
    header: repairHeader(value.header, sizeBytes ?? 0),
    favorite: value.favorite === true,
    genre: normalizeGenre(value.genre),
    lastPlayed: finiteOr(value.lastPlayed, null),
    playTimeSeconds: Math.max(0, finiteOr(value.playTimeSeconds, 0)),
    addedAt: finiteOr(value.addedAt, now),
    path,
    sizeBytes,
    modifiedMs: finiteOr(value.modifiedMs, null),
    scannedAt: finiteOr(value.scannedAt, null),
    coverSource: normalizeCoverSource(value.coverSource),
    coverState: normalizeCoverState(value.coverState),
    coverMatch: typeof value.coverMatch === 'string' ? value.coverMatch : null,
    coverUpdatedAt: finiteOr(value.coverUpdatedAt, null),
  };
  // A stored id is never trusted: ids follow keys, and the key rules may have changed since.
  game.id = gameIdForKey(gameKey(game));
  return game;
}

/** The stored games as valid records, one per identity key, newest first. */
export function normalizeGames(value: unknown, now: number = Date.now()): LibraryGame[] {
  if (!Array.isArray(value)) return [];
  const byKey = new Map<string, LibraryGame>();
  for (const entry of value) {
    const game = normalizeStoredGame(entry, now);
    if (!game) continue;
    const key = gameKey(game);
    const kept = byKey.get(key);
    byKey.set(key, kept ? mergeGames(kept, game) : game);
  }
  // Array.prototype.sort is stable, so equal times keep the order of first appearance.
  return [...byKey.values()].sort((a, b) => b.addedAt - a.addedAt);
}

/** The stored recents that still name games; else the most recently played games. */
export function normalizeRecents(value: unknown, games: readonly LibraryGame[]): GameId[] {
  const known = new Set(games.map((game) => game.id));
  if (Array.isArray(value)) {
    const kept: GameId[] = [];
    for (const entry of value) {
      if (kept.length >= RECENT_LIMIT) break;
      if (typeof entry === 'string' && known.has(entry) && !kept.includes(entry)) kept.push(entry);
    }
    if (kept.length > 0) return kept;
  }
  return games
    .filter((game) => game.lastPlayed !== null)
    .sort((a, b) => (b.lastPlayed ?? 0) - (a.lastPlayed ?? 0))
    .slice(0, RECENT_LIMIT)
    .map((game) => game.id);
}

/** The stored folders, trimmed, the first spelling of each normalised form. */
export function normalizeScanRoots(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const roots: string[] = [];
  for (const entry of value) {
    if (!isNonBlank(entry)) continue;
    const root = entry.trim();
    const form = normalizePath(root);
    if (seen.has(form)) continue;
    seen.add(form);
    roots.push(root);
  }
  return roots;
}

/** A whole stored record as a valid library state; anything unusable gives three empty lists. */
export function normalizeLibraryState(
  stored: Record<string, unknown> | null,
  now: number = Date.now(),
): LibraryState {
  const games = normalizeGames(stored?.games, now);
  return {
    games,
    recents: normalizeRecents(stored?.recents, games),
    scanRoots: normalizeScanRoots(stored?.scanRoots),
  };
}
