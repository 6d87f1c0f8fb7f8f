// Keeps the library store's three lists in the window's IndexedDB copy and the host's library.json.
// The store itself never writes: this module loads it once (from the local copy, else from the host's
// file), then writes at most once per 500 ms, plus once when the page hides, so a scan that adds
// thousands of games in small batches serialises the library a handful of times rather than per
// batch. Only the interface window writes; a play window loads, relays its play time to the writer
// and loads again when the writer says the record changed.
import type { StoreApi } from 'zustand/vanilla';
import {
  beaconPendingChange,
  parseStoredState,
  serializeState,
  type ConfigMirror,
} from '../shell/storage/index.js';
import { LIBRARY_STORAGE_KEY, LIBRARY_WRITE_DELAY_MS } from './constants.js';
import type { GameId } from './game-identity.js';
import type { LibraryChannel } from './library-channel.js';
import { normalizeLibraryState, type LibraryState } from './library-model.js';
import type { LibraryStoreState } from './library-store.js';
import type { TextStore } from './text-store.js';

export type LibraryRole = 'writer' | 'reader';

export interface LibraryPersistenceOptions {
  store: StoreApi<LibraryStoreState>;
  local: TextStore;
  /** The host's settings files, or null outside the host. */
  mirror: ConfigMirror | null;
  role: LibraryRole;
  channel: LibraryChannel | null;
  /** Least ms between two writes. */
  delayMs?: number;
  now?: () => number;
  /** The page whose hide flushes the last change; the window's own by default, none when null. */
  page?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  pageDocument?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | null;
}

export interface LibraryPersistence {
  /** Completes once, after the first load, whether a record was found or not. */
  hydrated: Promise<void>;
  hasHydrated(): boolean;
  /** Writes the pending change now (the writer only); completes when the local copy holds it. */
  flush(): Promise<void>;
  /** Loads the stored copy again (a reader, after the writer's change). */
  reload(): Promise<void>;
  dispose(): void;
}

type Lists = Pick<LibraryState, 'games' | 'recents' | 'scanRoots'>;

const listsOf = ({ games, recents, scanRoots }: LibraryState): Lists => ({ games, recents, scanRoots });
const sameLists = (a: Lists, b: Lists): boolean =>
  a.games === b.games && a.recents === b.recents && a.scanRoots === b.scanRoots;

async function quietly<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

export function attachLibraryPersistence(options: LibraryPersistenceOptions): LibraryPersistence {
  const { store, local, mirror, role, channel } = options;
  const key = LIBRARY_STORAGE_KEY;
  const delayMs = options.delayMs ?? LIBRARY_WRITE_DELAY_MS;
  const now = options.now ?? Date.now;
  const page = options.page === undefined ? (typeof window === 'undefined' ? null : window) : options.page;
  const pageDocument =
    options.pageDocument === undefined
      ? typeof document === 'undefined'
        ? null
        : document
      : options.pageDocument;

  let hydratedOnce = false;
  let applying = false;
  /** The lists as last loaded or written: a change is anything else. */
  let persisted: Lists = listsOf(store.getState());
  let timer: ReturnType<typeof setTimeout> | null = null;
  let loads = 0;
  let writes = 0;
  /** The text of the last write whose host copy is not confirmed, for the page-hide beacon. */
  let unconfirmed: { text: string; changedAt: number } | null = null;
  /** The host file's text as last read from it or confirmed written, for a beacon of what changed. */
  let hostText: string | null = null;
  /** Play time that arrived before the first load, applied once it is done. */
  const earlyPlayTime: { id: GameId; seconds: number }[] = [];
  let markHydrated: () => void = () => {};
  const hydrated = new Promise<void>((resolve) => {
    markHydrated = resolve;
  });

  function apply(text: string | null): void {
    applying = true;
    try {
      store.setState(normalizeLibraryState(parseStoredState(text), now()));
    } finally {
      applying = false;
    }
    persisted = listsOf(store.getState());
    if (hydratedOnce) return;
    hydratedOnce = true;
    markHydrated();
    for (const { id, seconds } of earlyPlayTime.splice(0)) store.getState().addPlayTime(id, seconds);
  }

  async function readHost(): Promise<string | null> {
    if (!mirror) return null;
    const answer = await quietly(() => mirror.readConfig(key), null);
    if (typeof answer !== 'string') return null;
    if (hostText === null && writes === 0) hostText = answer;
    return answer;
  }

  function sendToHost(text: string, changedAt: number): void {
    if (!mirror) return;
    const change = { text, changedAt };
    unconfirmed = change;
    void quietly(async () => {
      await mirror.writeConfig(key, text);
      hostText = text;
      if (unconfirmed === change) unconfirmed = null;
    }, undefined);
  }

  /** A profile that has the library but a host without the file: the file is made from the profile. */
  function seedHost(text: string): void {
    const writesBefore = writes;
    void readHost().then((answer) => {
      if (answer === null && writes === writesBefore && mirror) sendToHost(text, now());
    });
  }

  async function load(): Promise<void> {
    loads += 1;
    const load = loads;
    const writesBefore = writes;
    let text = await quietly(() => local.get(key), null);
    let fromHost = false;
    // A local copy that is no record (a write cut off, a foreign value) counts as none: the host's
    // file may still hold the library.
    if (parseStoredState(text) === null) {
      const hostText = await readHost();
      if (parseStoredState(hostText) !== null || text === null) {
        text = hostText;
        fromHost = text !== null;
      }
    }
    // A newer load is on its way, or this window wrote meanwhile: this answer is no longer the record.
    if (load !== loads || (hydratedOnce && writes !== writesBefore)) return;
    apply(text);
    if (role !== 'writer' || text === null) return;
    if (fromHost) await quietly(() => local.set(key, text), undefined);
    else if (parseStoredState(text) !== null) seedHost(text);
  }

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function flush(): Promise<void> {
    cancelTimer();
    if (role !== 'writer' || !hydratedOnce) return;
    const lists = listsOf(store.getState());
    if (sameLists(lists, persisted)) return;
    persisted = lists;
    writes += 1;
    const text = serializeState(lists);
    sendToHost(text, now());
    await quietly(() => local.set(key, text), undefined);
    channel?.post({ type: 'changed' });
  }

  function flushForPageHide(): void {
    void flush();
    // A large library is over what a beacon may carry whole; then only what changed goes.
    if (mirror && unconfirmed) beaconPendingChange(mirror, key, unconfirmed, hostText);
  }

  const unsubscribeStore = store.subscribe((state) => {
    if (role !== 'writer' || !hydratedOnce || applying) return;
    if (sameLists(listsOf(state), persisted)) return;
    // Not re-armed by later changes: a burst makes one write, delayMs after its first change.
    timer ??= setTimeout(() => void flush(), delayMs);
  });

  const unsubscribeChannel =
    channel?.subscribe((message) => {
      if (message.type === 'changed') {
        if (role === 'reader') void load();
        return;
      }
      if (role !== 'writer') return;
      if (hydratedOnce) store.getState().addPlayTime(message.id, message.seconds);
      else earlyPlayTime.push({ id: message.id, seconds: message.seconds });
    }) ?? (() => {});

  const onVisibility = (): void => {
    if (pageDocument?.visibilityState === 'hidden') void flush();
  };
  if (role === 'writer') {
    page?.addEventListener('pagehide', flushForPageHide);
    pageDocument?.addEventListener('visibilitychange', onVisibility);
  }

  void load();
  return {
    hydrated,
    hasHydrated: () => hydratedOnce,
    flush,
    reload: load,
    dispose() {
      cancelTimer();
      unsubscribeStore();
      unsubscribeChannel();
      if (role === 'writer') {
        page?.removeEventListener('pagehide', flushForPageHide);
        pageDocument?.removeEventListener('visibilitychange', onVisibility);
      }
    },
  };
}
