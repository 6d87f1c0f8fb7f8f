/*
 * Checks when a persisted store may write and which record wins when a read answers late. Each
 * test builds a small counter store over a recording storage, changes the state or the stored
 * text, and compares the state with the list of writes. In late mode a read stays open until the
 * test calls answer, which leaves room to change things between the request and its reply.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigStorage } from './config-storage.js';
import { createPersistedStore } from './persisted-store.js';

interface Counter {
  count: number;
  label: string;
  /**
   * An action, left out of the persisted part; merge has to carry it over from the current state.
   */
  bump: () => void;
}

const NAME = 'riziv-snes-library-v1';

/** A storage whose reads answer when the test says so, recording every write. */
function recordingStorage(stored: string | null, options: { late?: boolean } = {}) {
  const writes: string[] = [];
  const waiting: Array<() => void> = [];
  let text = stored;
  const storage: ConfigStorage = {
    // A late read resolves with the text as it stands at release, not at the call, so a test can
    // replace the record while the read is open.
    getItem: () =>
      options.late ? new Promise<string | null>((resolve) => waiting.push(() => resolve(text))) : text,
    setItem: (_key, next) => {
      writes.push(next);
      text = next;
    },
    removeItem: () => {
      text = null;
    },
  };
  return {
    storage,
    writes,
    /** Replaces the stored text, as the other window's write does. */
    store: (next: string) => {
      text = next;
    },
    answer: async () => {
      // Emptying the list releases each read once; a read started afterwards waits for the next
      // answer.
      for (const release of waiting.splice(0)) release();
      await Promise.resolve();
    },
  };
}

function makeCounter(storage: ConfigStorage) {
  return createPersistedStore<Counter, { count: number; label: string }>(
    (set) => ({ count: 0, label: 'default', bump: () => set((state) => ({ count: state.count + 1 })) }),
    {
      name: NAME,
      storage,
      // The key order decides the stored JSON, and unchanged records are recognised by comparing
      // that text, so it has to match the order in the records below.
      partialize: ({ count, label }) => ({ count, label }),
      // The result replaces the whole state, so the current state is spread first to keep bump. A
      // missing or wrongly typed field takes the default, not the current value.
      merge: (stored, current) => ({
        ...current,
        count: typeof stored?.count === 'number' ? stored.count : 0,
        label: typeof stored?.label === 'string' ? stored.label : 'default',
      }),
    },
  );
}

describe('createPersistedStore', () => {
  it('hydrates at once from a local record and writes only real changes, as state and version', () => {
    const host = recordingStorage('{"state":{"count":4,"label":"kept"},"version":0}');
    const counter = makeCounter(host.storage);
    expect(counter.hasHydrated()).toBe(true);
    expect(counter.store.getState().count).toBe(4);
    expect(host.writes).toEqual([]);

    // The label already is 'kept', so the serialised state equals the text just read and the write
    // is skipped.
    counter.store.setState({ label: 'kept' });
    expect(host.writes).toEqual([]);
    counter.store.getState().bump();
    expect(host.writes).toEqual(['{"state":{"count":5,"label":"kept"},"version":0}']);
  });

  it('writes nothing before its first late hydration, nor because of it', async () => {
    const host = recordingStorage('{"state":{"count":9,"label":"stored"},"version":0}', { late: true });
    const counter = makeCounter(host.storage);
    // Both changes come before the first hydration, so they are not written, and the stored record
    // then replaces them: the count ends at 9, and the next bump writes 10.
    counter.store.getState().bump();
    counter.store.setState({ label: 'typed too early' });
    expect(counter.hasHydrated()).toBe(false);
    expect(host.writes).toEqual([]);

    await host.answer();
    await counter.hydrated;
    expect(counter.store.getState()).toMatchObject({ count: 9, label: 'stored' });
    expect(host.writes).toEqual([]);
    counter.store.getState().bump();
    expect(host.writes).toEqual(['{"state":{"count":10,"label":"stored"},"version":0}']);
  });

  // Each text parses to no usable state, so merge receives null and returns the defaults. Applying
  // them must not write, or an unreadable record would be overwritten just by opening the store.
  it.each([
    { label: 'broken JSON', text: '{"state":' },
    { label: 'a record without state', text: '{"count":3}' },
    { label: 'a state that is a list', text: '{"state":[1,2],"version":0}' },
    { label: 'nothing', text: null },
  ])('treats $label as nothing stored and still completes hydration', async ({ text }) => {
    const host = recordingStorage(text, { late: true });
    const counter = makeCounter(host.storage);
    await host.answer();
    await counter.hydrated;
    expect(counter.store.getState()).toMatchObject({ count: 0, label: 'default' });
    expect(host.writes).toEqual([]);
  });

  it('completes hydration when the storage fails to read', async () => {
    const counter = makeCounter({
      // The rejected read is turned into null; otherwise the hydrated promise would never complete
      // and this test would hang.
      getItem: () => Promise.reject(new Error('unreachable')),
      setItem: () => {},
      removeItem: () => {},
    });
    await counter.hydrated;
    expect(counter.store.getState().count).toBe(0);
  });

  it('rehydrates from the other window’s record without writing, and keeps a newer own write', async () => {
    const host = recordingStorage('{"state":{"count":1,"label":"a"},"version":0}');
    const counter = makeCounter(host.storage);
    // Changes the record without going through setItem, so the write list stays empty unless the
    // rehydration itself writes.
    host.store('{"state":{"count":7,"label":"b"},"version":0}');
    await counter.rehydrate();
    expect(counter.store.getState()).toMatchObject({ count: 7, label: 'b' });
    expect(host.writes).toEqual([]);

    const late = recordingStorage('{"state":{"count":1,"label":"a"},"version":0}', { late: true });
    const slow = makeCounter(late.storage);
    // The first hydration has to finish here, because the bump below counts as a write only in a
    // hydrated store.
    await late.answer();
    const reread = slow.rehydrate();
    // Raises the count from 1 to 2 and writes while the second read is open. That read then
    // answers with 50, but it began before the write and is dropped, so 2 remains.
    slow.store.getState().bump();
    late.store('{"state":{"count":50,"label":"old read"},"version":0}');
    await late.answer();
    await reread;
    expect(slow.store.getState().count).toBe(2);
  });
});
