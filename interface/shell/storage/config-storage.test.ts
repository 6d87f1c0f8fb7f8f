/*
 * Drives createConfigStorage with an in-memory local store and a fake host mirror, under fake
 * timers so the write delay passes only when a test advances it. The tests follow one text from a
 * local read or write, through the delayed host write, to the beacon sent on pagehide. A test that
 * needs a host reply to be late holds the fake's reads or writes, acts in between, then releases
 * them and lets timers and promises run. The last cases make one side fail and check that the
 * caller notices nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTextPatch } from '../../../shared/bridge/index.js';
import { createConfigStorage } from './config-storage.js';
import { createFakeMirror, type FakeMirror } from './config-storage.test-utils.js';
import { createFallbackStore, type KeyValueStore } from './local-storage.js';

const NAME = 'riziv-snes-settings-v1';

function setHidden(hidden: boolean): void {
  // The property lands on the document itself and outlives the test. It must stay configurable,
  // because every later call defines it again and a second definition of a fixed property throws a
  // TypeError.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

/** A local storage that refuses every write, as a full profile does. */
function fullStorage(initial: Record<string, string> = {}): KeyValueStore & { removed: string[] } {
  const inner = createFallbackStore();
  // The starting entries go into the inner store directly, since the setItem returned below throws
  // on every call.
  for (const [key, text] of Object.entries(initial)) inner.setItem(key, text);
  const removed: string[] = [];
  return {
    removed,
    getItem: (key) => inner.getItem(key),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    // Removal still works, because a refused write is followed by removing the old entry, and the
    // tests check that the entry is really gone.
    removeItem: (key) => {
      removed.push(key);
      inner.removeItem(key);
    },
  };
}

describe('createConfigStorage', () => {
  let local: KeyValueStore;
  let mirror: FakeMirror;

  beforeEach(() => {
    vi.useFakeTimers();
    // Both sides are new for each test. Storages from earlier tests keep their window and document
    // listeners, so a later pagehide reaches them too, and with a shared mirror their calls would
    // mix into this test's record.
    local = createFallbackStore();
    mirror = createFakeMirror();
  });

  afterEach(() => {
    // Without this reset a test that hid the page would leave it hidden, and the case about a page
    // that stays visible would flush its write.
    setHidden(false);
    vi.useRealTimers();
  });

  it('without a host it is local storage alone and survives a refused write', () => {
    const storage = createConfigStorage(NAME, { local, mirror: null });
    storage.setItem(NAME, '{"a":1}');
    expect(storage.getItem(NAME)).toBe('{"a":1}');
    storage.removeItem(NAME);
    expect(storage.getItem(NAME)).toBeNull();

    // The entry starts as 'old', so null after the refused write shows that the outdated text was
    // removed rather than left to be read as current.
    const full = fullStorage({ [NAME]: 'old' });
    const refusing = createConfigStorage(NAME, { local: full, mirror: null });
    expect(() => refusing.setItem(NAME, 'new')).not.toThrow();
    expect(refusing.getItem(NAME)).toBeNull();
  });

  it('seeds a fresh profile from the host file and keeps a local copy', async () => {
    mirror.files.set(NAME, 'from host');
    const storage = createConfigStorage(NAME, { local, mirror });
    await expect(storage.getItem(NAME)).resolves.toBe('from host');
    expect(local.getItem(NAME)).toBe('from host');
    // The host's text is copied straight into the local store, not through setItem, so no write
    // back to the host is scheduled.
    await vi.runAllTimersAsync();
    expect(mirror.writes()).toEqual([]);
  });

  it.each([
    { label: 'no host file', host: undefined, writes: ['local'] },
    { label: 'a different host file', host: 'host', writes: [] },
  ])('answers the local text at once; with $label the host gets $writes', async ({ host, writes }) => {
    local.setItem(NAME, 'local');
    if (host !== undefined) mirror.files.set(NAME, host);
    const storage = createConfigStorage(NAME, { local, mirror });
    expect(storage.getItem(NAME)).toBe('local');
    // The second read must not ask the host again: seeding is tried once per storage, which the
    // single readConfig call below confirms.
    expect(storage.getItem(NAME)).toBe('local');
    await vi.runAllTimersAsync();
    expect(mirror.writes()).toEqual(writes);
    expect(mirror.calls.filter((call) => call.op === 'readConfig')).toHaveLength(1);
  });

  it('seeds the host with the local text as it is when the host answers, unless a change came first', async () => {
    const slow = createFakeMirror({ holdReads: true });
    local.setItem(NAME, 'first');
    const storage = createConfigStorage(NAME, { local, mirror: slow });
    storage.getItem(NAME);
    // This goes around the storage, as another window would, so its count of changes stays the
    // same. The seed reads the local text only once the host has answered, and therefore sends
    // this one instead of 'first'.
    local.setItem(NAME, 'written by the other window');
    slow.releaseReads();
    await vi.runAllTimersAsync();
    expect(slow.writes()).toEqual(['written by the other window']);

    const slower = createFakeMirror({ holdReads: true });
    const other = createConfigStorage('riziv-snes-library-v1', { local, mirror: slower });
    local.setItem('riziv-snes-library-v1', 'stored');
    other.getItem('riziv-snes-library-v1');
    // A change made through the storage itself cancels the seed. The delayed write already carries
    // 'changed', so seeding as well would send the host the same text twice.
    other.setItem('riziv-snes-library-v1', 'changed');
    slower.releaseReads();
    await vi.runAllTimersAsync();
    expect(slower.writes()).toEqual(['changed']);
  });

  it('keeps an empty local text as it is and never seeds from it', async () => {
    // An empty string is not null, so the read does not fall through to the host, and the seed
    // skips it too. That leaves the mirror with no calls at all.
    local.setItem(NAME, '');
    const storage = createConfigStorage(NAME, { local, mirror });
    expect(storage.getItem(NAME)).toBe('');
    await vi.runAllTimersAsync();
    expect(mirror.calls).toEqual([]);
  });

  it('prefers a local text written while the host was still answering', async () => {
    const slow = createFakeMirror({ holdReads: true });
    slow.files.set(NAME, 'older host text');
    const storage = createConfigStorage(NAME, { local, mirror: slow });
    const answer = storage.getItem(NAME);
    // The read began with nothing stored locally, but the local store is checked again after the
    // host answers, and a text found there wins over the host's.
    local.setItem(NAME, 'newer local text');
    slow.releaseReads();
    await expect(answer).resolves.toBe('newer local text');
    expect(local.getItem(NAME)).toBe('newer local text');
  });

  it('sends one host write 300 ms after the first of ten quick changes, with the tenth text', async () => {
    const storage = createConfigStorage(NAME, { local, mirror });
    // The changes fall at 0, 10 and so on up to 90 ms, and the loop ends at 100 ms. The timer was
    // set by the first change and is not restarted, so 199 ms more reaches 299 with nothing sent,
    // and one more reaches 300 and sends the tenth text.
    for (let change = 1; change <= 10; change += 1) {
      storage.setItem(NAME, `text ${change}`);
      expect(local.getItem(NAME)).toBe(`text ${change}`);
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(199);
    expect(mirror.writes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(mirror.writes()).toEqual(['text 10']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(mirror.writes()).toEqual(['text 10']);
  });

  it.each([
    {
      label: 'the page is hidden',
      hide: () => {
        setHidden(true);
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
    { label: 'the page goes away', hide: () => window.dispatchEvent(new Event('pagehide')) },
  ])('writes at once when $label within the delay, and not again later', async ({ hide }) => {
    const storage = createConfigStorage(NAME, { local, mirror });
    storage.setItem(NAME, 'latest');
    vi.advanceTimersByTime(100);
    hide();
    // Checked with no await in between, since the write has to start inside the event handler. The
    // flush also clears the timer, so the extra second below brings no second write.
    expect(mirror.writes()).toEqual(['latest']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(mirror.writes()).toEqual(['latest']);
  });

  it('ignores a visibility change that leaves the page visible', () => {
    const storage = createConfigStorage(NAME, { local, mirror });
    storage.setItem(NAME, 'latest');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mirror.writes()).toEqual([]);
  });

  it('beacons the write at page hide until the host has confirmed it', async () => {
    const held = createFakeMirror({ holdWrites: true });
    const storage = createConfigStorage(NAME, { local, mirror: held });
    // Sets the clock that setItem reads, so the beacon can be checked for carrying the time of the
    // change.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    storage.setItem(NAME, 'sent by the socket');
    setHidden(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // The hidden page has already flushed, so nothing is pending here. The beacon goes out because
    // the held write is still unconfirmed.
    window.dispatchEvent(new Event('pagehide'));
    expect(held.calls.map((call) => call.op)).toEqual(['writeConfig', 'sendBeacon']);
    expect(held.calls[1]).toMatchObject({
      store: NAME,
      text: 'sent by the socket',
      changedAt: Date.parse('2026-03-01T10:00:00Z'),
    });

    // Confirmation clears the unconfirmed change, so the next pagehide has nothing to beacon.
    held.releaseWrites();
    await vi.runAllTimersAsync();
    window.dispatchEvent(new Event('pagehide'));
    expect(held.calls.map((call) => call.op)).toEqual(['writeConfig', 'sendBeacon']);
  });

  it.each([
    { label: 'a store too large to beacon whole', limit: Infinity, size: 60_000 },
    { label: 'a text the browser refused whole', limit: 1000, size: 5000 },
  ])('beacons only what changed since the host’s text for $label', async ({ limit, size }) => {
    const held = createFakeMirror({ holdWrites: true, beaconLimit: limit });
    // With 60,000 characters the text is above the whole-text limit of 48 * 1024 = 49,152 and goes
    // straight to a patch. With 5,000 it is tried whole first, and the patch follows when that
    // beacon is refused.
    const onDisk = JSON.stringify({ state: { games: 'x'.repeat(size), favorite: false }, version: 0 });
    held.files.set(NAME, onDisk);
    const storage = createConfigStorage(NAME, { local, mirror: held });
    // This read is what teaches the storage the host's text. Without that base no patch could be
    // made.
    await expect(storage.getItem(NAME)).resolves.toBe(onDisk);
    const changed = onDisk.replace('"favorite":false', '"favorite":true');
    storage.setItem(NAME, changed);
    window.dispatchEvent(new Event('pagehide'));
    const patch = held.calls.find((call) => call.op === 'sendPatchBeacon')?.patch;
    // Both words end in e, so 'fals' is replaced by 'tru' and the shared letter stays outside the
    // patch.
    expect(patch).toMatchObject({ baseLength: onDisk.length, insert: 'tru' });
    expect(applyTextPatch(onDisk, patch!)).toBe(changed);
  });

  it('beacons a large store whole when it never learned the host’s text', async () => {
    const held = createFakeMirror({ holdWrites: true });
    const storage = createConfigStorage(NAME, { local, mirror: held });
    local.setItem(NAME, 'y'.repeat(60_000));
    // Nothing was read first and no write is confirmed, so the host's text is unknown. The whole
    // text is then beaconed despite its size, as the only way left to deliver it.
    storage.setItem(NAME, 'z'.repeat(60_000));
    window.dispatchEvent(new Event('pagehide'));
    expect(held.calls.map((call) => call.op)).toEqual(['writeConfig', 'sendBeacon']);
  });

  it('removes the host file instead of sending a pending write', async () => {
    mirror.files.set(NAME, 'on disk');
    const storage = createConfigStorage(NAME, { local, mirror });
    storage.setItem(NAME, 'pending');
    // Removal drops the pending change, its timer and any unconfirmed text, so neither the
    // pagehide nor the timers can bring the file back.
    storage.removeItem(NAME);
    window.dispatchEvent(new Event('pagehide'));
    await vi.runAllTimersAsync();
    expect(mirror.writes()).toEqual([]);
    expect(mirror.files.has(NAME)).toBe(false);
    expect(local.getItem(NAME)).toBeNull();
  });

  it('drops the local entry when the profile refuses a write, and still sends the text to the host', async () => {
    const full = fullStorage({ [NAME]: 'stale' });
    const storage = createConfigStorage(NAME, { local: full, mirror });
    storage.setItem(NAME, 'new');
    expect(full.getItem(NAME)).toBeNull();
    // The host write uses the text kept in memory, not the local entry, so it goes out even though
    // that entry is gone.
    await vi.advanceTimersByTimeAsync(300);
    expect(mirror.writes()).toEqual(['new']);
  });

  it('swallows every failure of the host', async () => {
    const failing = {
      readConfig: () => Promise.reject(new Error('socket closed')),
      writeConfig: () => Promise.reject(new Error('disk full')),
      // Throws at the call instead of returning a rejected promise, so both ways a request can
      // fail are covered.
      removeConfig: () => {
        throw new Error('bridge gone');
      },
      sendBeacon: () => false,
      sendPatchBeacon: () => false,
    };
    const storage = createConfigStorage(NAME, { local, mirror: failing });
    await expect(storage.getItem(NAME)).resolves.toBeNull();
    storage.setItem(NAME, 'kept locally');
    await vi.advanceTimersByTimeAsync(300);
    expect(() => storage.removeItem(NAME)).not.toThrow();
    storage.setItem(NAME, 'again');
    expect(() => window.dispatchEvent(new Event('pagehide'))).not.toThrow();
    expect(local.getItem(NAME)).toBe('again');
  });
});
