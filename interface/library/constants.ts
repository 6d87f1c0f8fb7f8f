/** Compressed bytes handed to the page's inflater at a time. */
export const INFLATE_INPUT_STEP_BYTES = 64 * 1024;
/** Most entries kept in the list of recently launched games. */
export const RECENT_LIMIT = 20;
/** The library store's persistence name; the host keeps it as library.json. */
export const LIBRARY_STORAGE_KEY = 'riziv-snes-library-v1';
/** Least time between two writes of the library, in ms; a burst of changes makes one write. */
export const LIBRARY_WRITE_DELAY_MS = 500;
/** The IndexedDB database and object store that hold the library's local copy. */
export const LIBRARY_DATABASE = 'riziv-snes';
export const LIBRARY_OBJECT_STORE = 'persisted';
