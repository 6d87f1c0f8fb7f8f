// The file paths the library lists, read from the library's settings file. The fs rule lets a page
// read a game the user added earlier, even after a restart, without a new dialog; an unreadable or
// malformed file lists nothing, so it can never widen what a page may read.
import { CONFIG_STORE_NAMES } from '../../shared/bridge/data.js';
import { readConfigText } from '../data/config-files.js';

/** The `path` of every game in a stored library text (the store's JSON with its fields under "state"). */
export function libraryPathsOf(text: string | null): string[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  const games = (stored as { state?: { games?: unknown } } | null)?.state?.games;
  if (!Array.isArray(games)) return [];
  const paths: string[] = [];
  for (const game of games) {
    const path = (game as { path?: unknown } | null)?.path;
    if (typeof path === 'string' && path.length > 0) paths.push(path);
  }
  return paths;
}

/** What the library lists now; read on each ask, since the page rewrites the file as the user edits. */
export function storedLibraryPaths(): string[] {
  return libraryPathsOf(readConfigText(CONFIG_STORE_NAMES.library));
}
