// The window's persistent key–value storage as the theme manager sees it. Themes stay in the
// interface's own storage and are never mirrored to the host's settings files.
import { getLocalStorage, type KeyValueStore } from '../storage/index.js';
import { THEME_STORAGE_KEYS } from './constants.js';

export type ThemeStorage = KeyValueStore;

/** An in-memory store with the same three operations, for a profile that refuses storage and for tests. */
export function createThemeMemoryStorage(entries: Record<string, string> = {}): ThemeStorage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, text) => {
      map.set(key, String(text));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

/** The window's storage when it can be reached, else one in-memory store for the window's life. */
export function themeStorage(): ThemeStorage {
  return getLocalStorage();
}

/**
 * Whether a storage change made by the other window concerns themes: one of the three theme keys,
 * or null when the whole storage was cleared.
 */
export function isThemeStorageKey(key: string | null | undefined): boolean {
  return key == null || THEME_STORAGE_KEYS.includes(key);
}
