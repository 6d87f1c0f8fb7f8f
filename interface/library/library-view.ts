// The Library page's remembered view (cover tiles or the detailed list), kept in the window's own
// storage only: it is a look, not data, so no host file mirrors it.
import { getLocalStorage, type KeyValueStore } from '../shell/storage/index.js';

/** The storage key of the chosen view: "tiles" or "list". */
export const LIBRARY_VIEW_KEY = 'riziv-snes-library-view';
/** The window event that tells a mounted Library page its stored view was forgotten. */
export const LIBRARY_VIEW_RESET_EVENT = 'riziv-library-view-reset';

export type LibraryView = 'tiles' | 'list';

/** "list" when the storage holds exactly that, else "tiles" (also when the storage cannot be read). */
export function readLibraryView(storage: KeyValueStore = getLocalStorage()): LibraryView {
  try {
    return storage.getItem(LIBRARY_VIEW_KEY) === 'list' ? 'list' : 'tiles';
  } catch {
    return 'tiles';
  }
}

/** Stores the view at once; a storage that refuses the write leaves the view as it was. */
export function writeLibraryView(view: LibraryView, storage: KeyValueStore = getLocalStorage()): void {
  try {
    storage.setItem(LIBRARY_VIEW_KEY, view);
  } catch {
    // The page keeps showing the chosen view; it is only not remembered.
  }
}

/**
 * Forgets the stored view and tells the window, so a Library page that is mounted goes back to the
 * tiles with one page shown. The event fires even when the storage refused the removal: the page then
 * reads "tiles" from its own fallback or the key that is still there, which is the best it can do.
 */
export function resetLibraryView(
  storage: KeyValueStore = getLocalStorage(),
  target: EventTarget | null = typeof window === 'undefined' ? null : window,
): void {
  try {
    storage.removeItem(LIBRARY_VIEW_KEY);
  } finally {
    target?.dispatchEvent(new Event(LIBRARY_VIEW_RESET_EVENT));
  }
}
