// A zustand store whose record lives in a ConfigStorage as `{"state":{…},"version":0}`. Unlike
// zustand's own persistence it never writes while hydrating and never writes before its first
// hydration has finished: a host that answers late must not find its settings file overwritten by
// defaults, and two windows re-reading each other's writes must not write back and forth.
import { createStore, type StateCreator, type StoreApi } from 'zustand/vanilla';
import type { ConfigStorage } from './config-storage.js';
import { PERSISTED_VERSION } from './constants.js';

export interface PersistOptions<S, P> {
  /** The persistence key, handed to the storage with every call. */
  name: string;
  storage: ConfigStorage;
  /** The persisted part of the state; its key order is the order of the stored JSON. */
  partialize: (state: S) => P;
  /**
   * Builds the hydrated state from the stored record (null when nothing usable is stored) and the
   * current state, whose actions it keeps. The store's normalisers run here.
   */
  merge: (stored: Record<string, unknown> | null, current: S) => S;
}

export interface PersistedStore<S> {
  store: StoreApi<S>;
  /** Completes once, after the first hydration, whether a record was found or not. */
  hydrated: Promise<void>;
  hasHydrated(): boolean;
  /** Reads the stored record again and merges it as at start; writes nothing. */
  rehydrate(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "state" record of a stored text; anything unreadable counts as nothing stored. */
export function parseStoredState(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && isRecord(parsed.state) ? parsed.state : null;
  } catch {
    return null;
  }
}

export function serializeState<P>(state: P): string {
  return JSON.stringify({ state, version: PERSISTED_VERSION });
}

function readStorage(storage: ConfigStorage, name: string): string | null | Promise<string | null> {
  try {
    const answer = storage.getItem(name);
    return answer instanceof Promise ? answer.catch(() => null) : answer;
  } catch {
    return null;
  }
}

export function createPersistedStore<S, P>(
  initializer: StateCreator<S>,
  options: PersistOptions<S, P>,
): PersistedStore<S> {
  const { name, storage, partialize, merge } = options;
  const store = createStore<S>()(initializer);

  let hydratedOnce = false;
  let applying = false;
  /** The text last read or written, so an unchanged record is not written again. */
  let lastText: string | null = null;
  /** Counts writes, so a slow read that started before a write cannot undo it. */
  let writes = 0;
  let reads = 0;
  let markHydrated: () => void = () => {};
  const hydrated = new Promise<void>((resolve) => {
    markHydrated = resolve;
  });

  store.subscribe((state) => {
    if (!hydratedOnce || applying) return;
    const text = serializeState(partialize(state));
    if (text === lastText) return;
    lastText = text;
    writes += 1;
    try {
      storage.setItem(name, text);
    } catch {
      // The storage swallows its own failures; a foreign storage must not break the screen either.
    }
  });

  function apply(text: string | null): void {
    applying = true;
    try {
      store.setState(merge(parseStoredState(text), store.getState()), true);
    } finally {
      applying = false;
    }
    lastText = text;
    if (!hydratedOnce) {
      hydratedOnce = true;
      markHydrated();
    }
  }

  function hydrate(): Promise<void> {
    reads += 1;
    const read = reads;
    const writesBefore = writes;
    const answer = readStorage(storage, name);
    if (!(answer instanceof Promise)) {
      apply(answer);
      return Promise.resolve();
    }
    return answer.then((text) => {
      // A newer read is on its way, or this window wrote since: this answer is no longer the record.
      if (read !== reads || (hydratedOnce && writes !== writesBefore)) return;
      apply(text);
    });
  }

  void hydrate();
  return {
    store,
    hydrated,
    hasHydrated: () => hydratedOnce,
    rehydrate: hydrate,
  };
}
