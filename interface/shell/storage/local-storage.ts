// The window's persistent key–value storage, shared by both interface windows through the origin's
// localStorage. When the profile refuses storage (or reaching it throws), one in-memory store takes its
// place for the whole window, so every caller sees the same records until the window closes.

/** The part of the Web Storage interface that the interface's stores use. */
export interface KeyValueStore {
  /** The text stored under key, or null when there is none. */
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

let fallback: KeyValueStore | null = null;

/** A new in-memory store: null for a missing key, nothing kept across runs. */
export function createFallbackStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, text) => {
      entries.set(key, String(text));
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

function reachableLocalStorage(): KeyValueStore | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    // Reading proves access: a profile that blocks storage throws here rather than on the property.
    storage.getItem('riziv-snes-probe');
    return storage;
  } catch {
    return null;
  }
}

/** The window's localStorage when it can be reached, else the window's single in-memory store. */
export function getLocalStorage(): KeyValueStore {
  const local = reachableLocalStorage();
  if (local) return local;
  fallback ??= createFallbackStore();
  return fallback;
}
