/*
 * Runs the save store against an in-memory host data family and an in-memory key–value storage, so
 * a test can check both ends: the requests that reached the host and the entries left in the older
 * storage. Most stores here get an explicit bridge transport, which makes the constructor keep the
 * storage as a source of older saves. One test gives no transport and relies on the page having no
 * bridge.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeSaveTransport } from './bridge-transport.js';
import { createMemoryDataFamily } from './data-family.test-utils.js';
import { SaveSlotStore, createGameSaveStore } from './save-slot-store.js';
import { createMemoryStorage } from './storage.js';

const GAME = 'rom-1a2b-3c4d';
/**
 * The key ends in −1, the quick slot, so once moved this record is what `quickLoad` reads back as
 * the bytes 1, 2, 3.
 */
const legacyQuick = [
  `riziv-snes-saves-v1:${GAME}:-1`,
  JSON.stringify({ data: 'AQID', size: 3, savedAt: 9 }),
] as const;

/**
 * The default storage is created anew on each call, so no test sees another's entries.
 */
function storeOverHost(legacy = createMemoryStorage()) {
  const host = createMemoryDataFamily();
  const store = new SaveSlotStore({ transport: createBridgeSaveTransport(host.data, 'T'), storage: legacy });
  return { host, store, legacy };
}

describe('SaveSlotStore', () => {
  it.each([0, 10, 1.5, -2])('refuses slot %s with "Invalid save slot" before migrating', async (slot) => {
    const { host, store, legacy } = storeOverHost(createMemoryStorage([legacyQuick]));
    for (const attempt of [
      () => store.save(GAME, slot, new Uint8Array(1)),
      () => store.load(GAME, slot),
      () => store.remove(GAME, slot),
    ]) {
      // The methods are async, so the slot check's throw arrives as a rejected promise.
      await expect(attempt()).rejects.toThrow(new RangeError(`Invalid save slot ${slot}`));
    }
    // An untouched host and the remaining older entry show that the slot check runs ahead of
    // `migrate`.
    expect(host.requests).toEqual([]);
    expect(legacy.length).toBe(1);
  });

  it('migrates once per game before the first operation, then serves the host', async () => {
    const { host, store, legacy } = storeOverHost(createMemoryStorage([legacyQuick]));
    expect(await store.quickLoad(GAME)).toEqual(new Uint8Array([1, 2, 3]));
    expect(legacy.length).toBe(0);
    expect(await store.migrate(GAME)).toBe(1);
    // A legacy entry appearing later is not looked for again by this store.
    legacy.setItem(`riziv-snes-saves-v1:${GAME}:5`, JSON.stringify({ data: 'AQ==', size: 1, savedAt: 1 }));
    // Still 1, not 2: the store hands back the promise kept from the first run, so this is the old
    // count.
    expect(await store.migrate(GAME)).toBe(1);
    expect(await store.load(GAME, 5)).toBeNull();
    expect(host.requests.filter((request) => request.op === 'listSlots')).toHaveLength(1);
  });

  it('saves, lists and removes through the transport', async () => {
    const { store } = storeOverHost();
    expect(await store.save(GAME, 2, new Uint8Array([4]))).toBe(true);
    expect(await store.quickSave(GAME, new Uint8Array([5, 5]))).toBe(true);
    expect((await store.list(GAME)).map(({ slot, size }) => [slot, size])).toEqual([
      [-1, 2],
      [2, 1],
    ]);
    expect(await store.remove(GAME, 2)).toBe(true);
    expect(await store.saveSram(GAME, new Uint8Array([8]))).toBe(true);
    expect(await store.loadSram(GAME)).toEqual(new Uint8Array([8]));
  });

  it('keeps saves in a local storage when the page has no bridge', async () => {
    const storage = createMemoryStorage();
    const store = new SaveSlotStore({ storage, title: 'T' });
    expect(await store.quickSave(GAME, new Uint8Array([1]))).toBe(true);
    // The fallback uses the older saves' own key format, so `migrate` has nothing to move and
    // answers 0 although this entry exists.
    expect(storage.key(0)).toBe(`riziv-snes-saves-v1:${GAME}:-1`);
    expect(await store.migrate(GAME)).toBe(0);
  });

  it('keeps a preview game\u2019s saves in memory, away from the host and the older saves', async () => {
    const host = createMemoryDataFamily();
    const legacy = createMemoryStorage([legacyQuick]);
    // The preview store ignores both options; they are passed so that any use of them would show
    // below.
    const store = createGameSaveStore('preview', 'T', {
      transport: createBridgeSaveTransport(host.data, 'T'),
      storage: legacy,
    });
    expect(await store.quickSave(GAME, new Uint8Array(64))).toBe(true);
    expect(await store.saveSram(GAME, new Uint8Array(8192))).toBe(true);
    expect(await store.quickLoad(GAME)).toEqual(new Uint8Array(64));
    expect(host.requests).toEqual([]);
    expect(legacy.length).toBe(1);

    const native = createGameSaveStore('native', 'T', {
      transport: createBridgeSaveTransport(host.data, 'T'),
      storage: legacy,
    });
    // Bytes 1, 2, 3 rather than 64 zeros: the preview's quick save never replaced the older one.
    expect(await native.quickLoad(GAME)).toEqual(new Uint8Array([1, 2, 3]));
  });
});
