// The key–value storage that local saves and the older saves live in: the part of the DOM's
// `Storage` the store uses, so the window's localStorage fits as it is.

export interface SaveStorage {
  readonly length: number;
  /** The key at `index` in the storage's order, or null past the end. */
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage in memory, keys in insertion order. */
export function createMemoryStorage(initial: Iterable<readonly [string, string]> = []): SaveStorage {
  const values = new Map<string, string>(initial);
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(String(key), String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

/** `getItem`, with a storage that throws read as holding nothing. */
export function readStorageItem(storage: SaveStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/** The window's persistent storage, or null when the page has none or may not reach it. */
export function getWindowStorage(): SaveStorage | null {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    return storage ?? null;
  } catch {
    return null;
  }
}
