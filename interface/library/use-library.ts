// The window's library store, made when the library's module is first loaded: its local copy in the
// origin's IndexedDB, its host copy in library.json, and its role from the window's kind — the
// interface window writes, a play window only reads and relays its play time.
import { getBridge } from '../bridge/index.js';
import { bindStore, getConfigMirror } from '../shell/storage/index.js';
import { LIBRARY_DATABASE, LIBRARY_OBJECT_STORE, LIBRARY_STORAGE_KEY } from './constants.js';
import { openLibraryChannel } from './library-channel.js';
import { attachLibraryPersistence, type LibraryRole } from './library-persistence.js';
import { createLibraryStore } from './library-store.js';
import { createMemoryTextStore, openIndexedTextStore } from './text-store.js';

function windowRole(): LibraryRole {
  const view = getBridge()?.view ?? new URLSearchParams(globalThis.location?.search ?? '').get('view');
  return view === 'game' ? 'reader' : 'writer';
}

const role = windowRole();
const channel = openLibraryChannel(LIBRARY_STORAGE_KEY);
const store = createLibraryStore({
  relayPlayTime:
    role === 'reader' && channel
      ? (id, seconds) => channel.post({ type: 'play-time', id, seconds })
      : undefined,
});
const persistence = attachLibraryPersistence({
  store,
  local: openIndexedTextStore(LIBRARY_DATABASE, LIBRARY_OBJECT_STORE) ?? createMemoryTextStore(),
  mirror: getConfigMirror(),
  role,
  channel,
});

/** The library store: a hook taking a selector, with getState and subscribe. */
export const useLibrary = bindStore(store);

/** Completes after the library's first load, whether a record was found or not. */
export const libraryHydrated: Promise<void> = persistence.hydrated;

/** Writes the library's pending change now; for the page that is about to go away. */
export const flushLibrary = (): Promise<void> => persistence.flush();
