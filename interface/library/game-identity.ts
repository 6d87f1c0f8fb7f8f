// How a game is recognised again across scans, opens and restarts. The id is a pure function of the
// identity key, because it names the game's cover file, save folder and per-game settings: a game
// whose id changed would lose all of them.

/** A game's id: "rom-" and two base-36 FNV-1a-32 hashes of its identity key. */
export type GameId = string;

/** What identifies a game: its path on disk, or (without one) its file name and size. */
export interface GameKeySource {
  path: string | null;
  fileName: string;
  sizeBytes: number | null;
}

/**
 * The one form in which paths are compared: separators unified to "/", runs collapsed, no trailing
 * "/", and lower-cased when the path is a Windows one (a drive letter, or any backslash), whose file
 * systems ignore case.
 */
export function normalizePath(path: string): string {
  const windows = path.includes('\\');
  const unified = path
    .trim()
    .replace(/[\\/]+/g, '/')
    .replace(/\/$/, '');
  return windows || /^[a-z]:\//i.test(unified) ? unified.toLowerCase() : unified;
}

/** "p|" and the normalised path; without a path "n|", the lower-cased file name, "|" and the size. */
export function gameKey(game: GameKeySource): string {
  if (typeof game.path === 'string' && game.path.length > 0) return `p|${normalizePath(game.path)}`;
  return `n|${game.fileName.toLowerCase()}|${game.sizeBytes ?? 0}`;
}

/** FNV-1a-32 over UTF-16 code units, each unit XORed in whole; unsigned. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function gameIdForKey(key: string): GameId {
  return `rom-${hashText(key).toString(36)}-${hashText(`${key}\u0001riziv`).toString(36)}`;
}
