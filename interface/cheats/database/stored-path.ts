// The path of the cheat database file the user chose, kept in the window's local storage (which both
// windows share) and nowhere else: no host settings file mirrors it, and a factory reset leaves it.
// It is written only once the file has read cleanly, so a stored path always named a good file once.

/** The local storage key of the chosen database file's path. */
export const CHEAT_DATABASE_PATH_KEY = 'zudiz-udav-udivuro-dodu';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A page without storage (or one that refuses it) simply has no stored path.
    return null;
  }
}

/** The stored path, or null when the key is absent, empty or cannot be read. */
export function storedCheatDatabasePath(): string | null {
  try {
    const path = storage()?.getItem(CHEAT_DATABASE_PATH_KEY);
    return path ? path : null;
  } catch {
    return null;
  }
}

/** Keeps the path of a file that read cleanly; a storage failure only means it is not kept. */
export function storeCheatDatabasePath(path: string): void {
  try {
    storage()?.setItem(CHEAT_DATABASE_PATH_KEY, path);
  } catch {
    // Nothing to tell the user: the file reads now and is asked for again next time.
  }
}

/** Goes back to the built-in copy; a storage failure is ignored. */
export function forgetCheatDatabasePath(): void {
  try {
    storage()?.removeItem(CHEAT_DATABASE_PATH_KEY);
  } catch {
    // The key stays; the next look-up still reads it.
  }
}
