// The cover cache: one picture per game in the covers data folder, named after the game id plus
// ".img", holding the picture exactly as received. Only an id that can never climb out of the folder
// may name a file, only recognised pictures of at most 12 MiB go in, and every write goes through
// ".part" and a rename, so a crash leaves the old cover or the new one. Reads and writes never raise.
import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { CoverImage } from '../../shared/bridge/covers.js';
import { writeFileAtomic } from '../data/atomic-write.js';
import type { DataRoot } from '../data/data-root.js';
import { CACHE_EXTENSION, MAX_IMAGE_BYTES, SAFE_GAME_ID } from './constants.js';
import { sniffMime } from './picture-type.js';
import { readRegularFileSync } from './user-files.js';

export type CoverWriteStatus = 'found' | 'not-found' | 'invalid-id' | 'error';

export function isSafeGameId(gameId: unknown): gameId is string {
  return typeof gameId === 'string' && SAFE_GAME_ID.test(gameId);
}

export interface CoverCache {
  /** The cache folder, made when missing; throws a sentence when it cannot be made. */
  directory(): string;
  /** The file of a game's cover, or null for an id that may not name a file. */
  fileFor(gameId: unknown): string | null;
  /** Ids of the cached covers (names ending in ".img" whose id is safe); empty when unlistable. */
  names(): string[];
  write(gameId: unknown, bytes: Uint8Array): CoverWriteStatus;
  /** The cached picture, or null when missing, unreadable or no picture. */
  read(gameId: unknown): CoverImage | null;
  /** True when the game has no cover file afterwards. */
  remove(gameId: unknown): boolean;
}

export function createCoverCache(root: DataRoot): CoverCache {
  const directory = (): string => root.ensureDir('covers');

  function fileFor(gameId: unknown): string | null {
    return isSafeGameId(gameId) ? join(directory(), gameId + CACHE_EXTENSION) : null;
  }

  function names(): string[] {
    try {
      return readdirSync(directory())
        .filter((name) => name.endsWith(CACHE_EXTENSION))
        .map((name) => name.slice(0, -CACHE_EXTENSION.length))
        .filter((id) => SAFE_GAME_ID.test(id));
    } catch {
      return [];
    }
  }

  return {
    directory,
    fileFor,
    names,

    write(gameId, bytes) {
      if (!isSafeGameId(gameId)) return 'invalid-id';
      if (bytes.byteLength > MAX_IMAGE_BYTES || sniffMime(bytes) === null) return 'not-found';
      try {
        writeFileAtomic(join(directory(), gameId + CACHE_EXTENSION), bytes);
        return 'found';
      } catch {
        return 'error';
      }
    },

    read(gameId) {
      try {
        const file = fileFor(gameId);
        if (file === null) return null;
        const bytes = readRegularFileSync(file);
        if (typeof bytes === 'string') return null;
        const mime = sniffMime(bytes);
        return mime === null ? null : { mime, bytes };
      } catch {
        return null;
      }
    },

    remove(gameId) {
      try {
        const file = fileFor(gameId);
        if (file === null) return false;
        unlinkSync(file);
        return true;
      } catch (error) {
        return (error as NodeJS.ErrnoException).code === 'ENOENT';
      }
    },
  };
}

/** The total size of the named covers; a file that vanished since the listing is left out. */
export function cachedBytes(cache: CoverCache, ids: readonly string[]): number {
  let total = 0;
  for (const id of ids) {
    const file = cache.fileFor(id);
    if (file === null) continue;
    try {
      total += statSync(file).size;
    } catch {
      // gone between the listing and now
    }
  }
  return total;
}
