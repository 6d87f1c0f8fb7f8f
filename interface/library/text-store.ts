// Where the library keeps its local copy: IndexedDB, whose quota is a share of the disk, rather than
// localStorage, whose five million characters per origin hold only some nine thousand games. Both
// windows share the origin's database. Without IndexedDB (a blocked profile) one in-memory copy
// stands in for the window's life, so the screens still work and the host's file stays the record.

/** Texts by key, read and written asynchronously; failures are the caller's to swallow. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createMemoryTextStore(): TextStore {
  const texts = new Map<string, string>();
  return {
    get: (key) => Promise.resolve(texts.get(key) ?? null),
    set: (key, text) => {
      texts.set(key, text);
      return Promise.resolve();
    },
    remove: (key) => {
      texts.delete(key);
      return Promise.resolve();
    },
  };
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The library database refused a request.'));
  });
}

/** The object store `storeName` of database `databaseName`, opened on first use; null without IndexedDB. */
export function openIndexedTextStore(databaseName: string, storeName: string): TextStore | null {
  let factory: IDBFactory | undefined;
  try {
    factory = globalThis.indexedDB;
  } catch {
    return null;
  }
  if (!factory) return null;
  const idb = factory;
  let opening: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The library database could not be opened.'));
      request.onblocked = () => reject(new Error('The library database is blocked by another window.'));
    });
    // A failed open may succeed later (a profile unlocked again): let the next call try afresh.
    opening.catch(() => {
      opening = null;
    });
    return opening;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    const transaction = db.transaction(storeName, mode);
    const result = settle(work(transaction.objectStore(storeName)));
    if (mode === 'readonly') return result;
    // A write counts once its transaction has committed, not when its request succeeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('The library database did not keep a write.'));
    });
    return result;
  };

  return {
    get: async (key) => {
      const value = await run('readonly', (store) => store.get(key) as IDBRequest<unknown>);
      return typeof value === 'string' ? value : null;
    },
    set: async (key, text) => {
      await run('readwrite', (store) => store.put(text, key));
    },
    remove: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}
