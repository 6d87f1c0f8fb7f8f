// Where the layouts are kept: the window's localStorage, or a private map when the page may not use
// it (an opaque origin, storage switched off), so that binding still works for the manager's life.

/** Text storage by key, the part of `Storage` the manager uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function createMemoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/** The window's persistent storage when it can be reached, else a fresh in-memory one. */
export function defaultInputStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    // Reading once proves the storage is usable: some browsers hand out an object whose every call throws.
    storage.getItem('');
    return storage;
  } catch {
    return createMemoryStorage();
  }
}
