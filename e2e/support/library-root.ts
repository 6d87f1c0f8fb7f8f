// A data root whose library already lists games, as a user's is after earlier scans: the library's
// host file, and for the Library page's app test and benchmark many generated ROM files it names.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gameIdForKey, gameKey } from '../../interface/library/game-identity.js';
import { newGameRecord, type LibraryGame } from '../../interface/library/library-model.js';
import { parseRomHeader } from '../../shared/rom/index.js';
import { hiRom, loRom } from '../../shared/rom/rom-images.test-utils.js';
import { rememberPickedFolders } from './app.js';

export interface GeneratedLibrary {
  games: LibraryGame[];
  /** The ROM files' folder. */
  romDir: string;
}

export interface GeneratedLibraryOptions {
  dataRoot: string;
  romDir: string;
  count: number;
  /** Extra ROM files copied in as they are (the backdrop fixture). */
  extra?: readonly string[];
  /** Writes the ROM files too; without it only the library lists them. */
  writeFiles?: boolean;
  /** Changes a record before it is written (cover state, play time). */
  shape?: (game: LibraryGame, n: number) => LibraryGame;
  scanRoots?: readonly string[];
}

/**
 * Writes the library's host file in a data root, listing `games`: whole records, or the few fields a
 * test needs (the store fills in the rest when it loads).
 */
export function writeLibraryFile(
  dataRoot: string,
  games: readonly object[],
  scanRoots: readonly string[] = [],
): void {
  mkdirSync(join(dataRoot, 'settings'), { recursive: true });
  const state = { games, recents: [], scanRoots };
  writeFileSync(join(dataRoot, 'settings', 'library.json'), JSON.stringify({ state, version: 0 }));
}

/** "Generated 0007 (U).sfc", with the header title "GENERATED 0007". */
export const generatedFileName = (n: number) => `Generated ${String(n).padStart(4, '0')} (U).sfc`;

export function generatedRom(n: number): Uint8Array {
  const title = `GENERATED ${String(n).padStart(4, '0')}`;
  return n % 2 === 0 ? loRom(32 * 1024, { title }) : hiRom(64 * 1024, { title });
}

function record(path: string, bytes: Uint8Array, addedAt: number): LibraryGame {
  const fileName = basename(path);
  const id = gameIdForKey(gameKey({ path, fileName, sizeBytes: bytes.length }));
  const header = parseRomHeader(bytes);
  const game = newGameRecord(
    { name: fileName.replace(/\.[^.]+$/, ''), fileName, header, path, sizeBytes: bytes.length },
    id,
    addedAt,
  );
  return { ...game, scannedAt: addedAt, modifiedMs: addedAt };
}

export function writeGeneratedLibrary(options: GeneratedLibraryOptions): GeneratedLibrary {
  const { dataRoot, romDir, count } = options;
  mkdirSync(romDir, { recursive: true });
  const start = 1_700_000_000_000;
  const games: LibraryGame[] = [];
  for (let n = 0; n < count; n += 1) {
    const path = join(romDir, generatedFileName(n));
    const bytes = generatedRom(n);
    if (options.writeFiles ?? true) writeFileSync(path, bytes);
    const game = record(path, bytes, start + n * 1000);
    games.push(options.shape ? options.shape(game, n) : game);
  }
  for (const [at, source] of (options.extra ?? []).entries()) {
    const path = join(romDir, basename(source));
    const bytes = new Uint8Array(readFileSync(source));
    writeFileSync(path, bytes);
    games.push(record(path, bytes, start + (count + at) * 1000));
  }
  // The library's order is newest first.
  games.reverse();
  writeLibraryFile(dataRoot, games, options.scanRoots);
  rememberPickedFolders(dataRoot, [join(romDir, 'any')]);
  return { games, romDir };
}
