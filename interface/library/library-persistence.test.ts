/*
 * Runs the persistence module against in-memory doubles and fake timers, and checks when the
 * library is read, written, beaconed and relayed between windows. A case builds a local copy, a
 * host mirror and perhaps a channel, joins them to a real store as a writer or reader window, and
 * waits for the first load. It then changes the store and moves the clock by hand, so the write
 * delay is measured exactly. What the doubles recorded, or what the store holds after a load, is
 * the evidence. Windows given the same doubles share storage, which is how the two-window cases
 * work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unknownHeader } from '../../shared/rom/index.js';
import { applyTextPatch, type ConfigPatch } from '../../shared/bridge/index.js';
import type { ConfigMirror } from '../shell/storage/index.js';
import { LIBRARY_STORAGE_KEY } from './constants.js';
import type { LibraryChannel, LibraryMessage } from './library-channel.js';
import { attachLibraryPersistence, type LibraryRole } from './library-persistence.js';
import { createLibraryStore } from './library-store.js';
import { createMemoryTextStore, type TextStore } from './text-store.js';

const KEY = LIBRARY_STORAGE_KEY;
const HEADER = unknownHeader(1024);
/**
 * Builds record text with only a few fields per game, so a load has to fill in ids, headers and
 * the rest. The falling addedAt keeps the given order through the newest-first sort: Alpha gets
 * 100 and Beta 99, so Alpha stays first.
 */
const stored = (names: string[]) =>
  JSON.stringify({
    state: {
      games: names.map((name, n) => ({
        name,
        fileName: `${name}.sfc`,
        path: `/r/${name}.sfc`,
        addedAt: 100 - n,
      })),
      recents: [],
      scanRoots: ['/r'],
    },
    version: 0,
  });

/** A host mirror that records its writes; reads answer `hostText`. */
function fakeMirror(hostText: string | null = null) {
  const writes: string[] = [];
  const beacons: string[] = [];
  const patches: ConfigPatch[] = [];
  const mirror: ConfigMirror = {
    readConfig: vi.fn(async () => hostText),
    writeConfig: vi.fn(async (_store: string, text: string) => {
      writes.push(text);
      // A later read answers what was last written, as a real file would. The beacons below are
      // only recorded and leave this text alone.
      hostText = text;
      return true;
    }),
    removeConfig: vi.fn(async () => true),
    sendBeacon: (_store, text) => {
      beacons.push(text);
      return true;
    },
    sendPatchBeacon: (_store, patch) => {
      patches.push(patch);
      return true;
    },
  };
  return { mirror, writes, beacons, patches };
}

/** BroadcastChannel's delivery: to every other member, never back to the sender. */
function channelHub() {
  const members = new Set<{ listeners: Set<(message: LibraryMessage) => void> }>();
  return (): LibraryChannel => {
    // Holding the listeners in an object gives each member an identity, which lets post skip its
    // own sender.
    const member = { listeners: new Set<(message: LibraryMessage) => void>() };
    members.add(member);
    return {
      post: (message) => {
        for (const other of members)
          if (other !== member)
            for (const listener of other.listeners) queueMicrotask(() => listener(message));
      },
      subscribe: (listener) => {
        member.listeners.add(listener);
        return () => member.listeners.delete(listener);
      },
      close: () => members.delete(member),
    };
  };
}

/** A local copy whose reads wait until released. */
function slowLocal(text: string | null) {
  const local = createMemoryTextStore();
  // The promise executor runs at once, so release is already the real resolver when it is
  // returned. Once it has been called, later reads pass the gate without waiting.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const sets: string[] = [];
  const store: TextStore = {
    get: async (key) => {
      await gate;
      // The text is looked up after the wait, so a read begun before a set still answers the newer
      // value.
      return key === KEY ? text : null;
    },
    set: async (key, value) => {
      // Recorded before the await, and set does not wait for the gate, so a write made while reads
      // are still held would show up here.
      sets.push(value);
      await local.set(key, value);
      text = value;
    },
    remove: (key) => local.remove(key),
  };
  return { store, release, sets };
}

/**
 * Assembles one window the way its role needs: only a reader with a channel relays play time. A
 * null pageDocument switches off the visibility listener, whereas undefined would fall back to the
 * global document, so page hide is the only event that flushes here.
 */
function windowOf(
  role: LibraryRole,
  local: TextStore,
  mirror: ConfigMirror | null,
  channel: LibraryChannel | null,
) {
  const store = createLibraryStore({
    relayPlayTime:
      role === 'reader' && channel
        ? (id, seconds) => channel.post({ type: 'play-time', id, seconds })
        : undefined,
  });
  const page = new EventTarget();
  const persistence = attachLibraryPersistence({
    store,
    local,
    mirror,
    role,
    channel,
    page: page as Window,
    pageDocument: null,
  });
  // Kept as a function because a change replaces the store's state; a state object saved earlier
  // would go on showing the old lists.
  return { store, persistence, page, actions: () => store.getState() };
}

beforeEach(() => {
  // The clock must be faked before a window is attached, since attaching picks up Date.now and
  // starts the first load.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the library', () => {
  it('writes nothing before its first load, and the load replaces what was done meanwhile', async () => {
    const local = slowLocal(stored(['Alpha', 'Beta']));
    const host = fakeMirror(stored(['Alpha', 'Beta']));
    const { actions, persistence } = windowOf('writer', local.store, host.mirror, null);
    // Added while the gate still holds the read. The store takes the game, but the change is
    // ignored for writing before hydration, and the load then replaces all three lists, so Early
    // disappears.
    actions().addGame({ name: 'Early', fileName: 'Early.sfc', header: HEADER, path: '/e' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(persistence.hasHydrated()).toBe(false);
    expect(local.sets).toEqual([]);
    expect(host.writes).toEqual([]);

    local.release();
    await persistence.hydrated;
    expect(actions().games.map((game) => game.name)).toEqual(['Alpha', 'Beta']);
    // Loading sets the comparison point to the lists just loaded, so they do not count as a
    // change. The host already has a file, so none is made from the local copy either.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(local.sets).toEqual([]);
    expect(host.writes).toEqual([]);
  });

  it('takes the host file into a fresh profile without writing the file back', async () => {
    const local = createMemoryTextStore();
    const host = fakeMirror(stored(['FromHost']));
    const { actions, persistence } = windowOf('writer', local, host.mirror, null);
    await persistence.hydrated;
    // hydrated completes when the store is filled, before the host's text has been copied to the
    // local store. This step lets that copy finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(actions().games.map((game) => game.name)).toEqual(['FromHost']);
    expect(await local.get(KEY)).toBe(stored(['FromHost']));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.writes).toEqual([]);
  });

  it('makes a missing host file from the profile’s copy', async () => {
    const local = createMemoryTextStore();
    await local.set(KEY, stored(['Local']));
    const host = fakeMirror(null);
    const { persistence } = windowOf('writer', local, host.mirror, null);
    await persistence.hydrated;
    // The check for a missing host file runs on after hydration without being awaited, so it needs
    // this extra turn. The local text is sent as it stands, not serialised anew, hence the exact
    // comparison.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.writes).toEqual([stored(['Local'])]);
  });

  it('takes the host file when the local copy is no record', async () => {
    const local = createMemoryTextStore();
    await local.set(KEY, '{"state":');
    const host = fakeMirror(stored(['Kept']));
    const { actions, persistence } = windowOf('writer', local, host.mirror, null);
    await persistence.hydrated;
    await vi.advanceTimersByTimeAsync(0);
    expect(actions().games.map((game) => game.name)).toEqual(['Kept']);
    expect(await local.get(KEY)).toBe(stored(['Kept']));
    expect(host.writes).toEqual([]);
  });

  it('repairs a damaged record and starts empty on one that is no JSON', async () => {
    const local = createMemoryTextStore();
    // The last closing brace is absent, so the text does not parse, and with no mirror there is no
    // other copy to turn to. The later text is complete: its name comes from the file name, and a
    // recents value of 5 is dropped for not being a list.
    await local.set(KEY, '{"state":{"games":[{"fileName":"X (U).sfc","addedAt":"x"}],"recents":5}');
    const { actions, persistence } = windowOf('writer', local, null, null);
    await persistence.hydrated;
    expect(actions().games).toEqual([]);
    await local.set(KEY, '{"state":{"games":[{"fileName":"X (U).sfc"}],"recents":5},"version":0}');
    await persistence.reload();
    expect(actions().games.map((game) => [game.name, game.fileName])).toEqual([['X', 'X (U).sfc']]);
  });
});

describe('writing the library', () => {
  it('makes one local and one host write per burst of changes', async () => {
    const local = slowLocal(null);
    local.release();
    const host = fakeMirror();
    const { actions, persistence } = windowOf('writer', local.store, host.mirror, null);
    await persistence.hydrated;
    // The 50 changes are 5 ms apart and take 250 ms. The timer starts at the first one and is not
    // restarted, so it fires once at 500 ms, when all 50 games are in the store.
    for (let n = 0; n < 50; n += 1) {
      actions().addGame({ name: `G${n}`, fileName: `G${n}.sfc`, header: HEADER, path: `/g/${n}` });
      await vi.advanceTimersByTimeAsync(5);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(host.writes).toHaveLength(1);
    expect(local.sets).toHaveLength(1);
    const written = JSON.parse(host.writes[0] ?? '{}') as { state: { games: unknown[] }; version: number };
    expect(written.version).toBe(0);
    expect(written.state.games).toHaveLength(50);
    // Only the three lists are stored, none of the store's actions, and in a fixed order.
    expect(Object.keys(written.state)).toEqual(['games', 'recents', 'scanRoots']);

    actions().toggleFavorite(actions().games[0]?.id ?? '');
    // One millisecond short of the delay nothing new is written; the next step reaches 500 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(host.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.writes).toHaveLength(2);
    // A change that changes nothing writes nothing.
    actions().toggleFavorite('rom-none');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.writes).toHaveLength(2);
  });

  it('writes at once when the page hides and hands the text to the beacon', async () => {
    const host = fakeMirror();
    const { actions, persistence, page } = windowOf('writer', createMemoryTextStore(), host.mirror, null);
    await persistence.hydrated;
    actions().addScanRoots(['/new']);
    // Nothing is awaited before the expectations, because a page going away may get no further
    // turn. The flush reaches writeConfig synchronously, and its confirmation can only come later,
    // so the text still counts as unconfirmed and goes to the beacon too. The flush also cancels
    // the pending timer, so no second write follows.
    page.dispatchEvent(new Event('pagehide'));
    expect(host.writes).toHaveLength(1);
    expect(host.beacons).toEqual(host.writes);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.writes).toHaveLength(1);
  });
});

describe('a large library at page hide', () => {
  it('beacons only what changed since the text the host confirmed, never the whole text', async () => {
    const host = fakeMirror(stored(Array.from({ length: 3000 }, (_, i) => `Game ${i}`)));
    const { actions, persistence, page } = windowOf('writer', createMemoryTextStore(), host.mirror, null);
    await persistence.hydrated;
    // A first change reaches the host file the ordinary way, in the store's own form.
    actions().toggleFavorite(actions().games[0]!.id);
    // Covers the write and its confirmation, after which this text is the base that the next
    // change is compared with.
    await vi.advanceTimersByTimeAsync(500);
    const onDisk = host.writes[0]!;
    expect(onDisk.length).toBeGreaterThan(64 * 1024);
    // The next one never confirms: the page goes away first.
    host.mirror.writeConfig = vi.fn(() => new Promise<boolean>(() => {}));
    actions().toggleFavorite(actions().games[1234]!.id);
    // This write stays pending for good, so the change remains unconfirmed while the base is still
    // the first written text.
    page.dispatchEvent(new Event('pagehide'));
    expect(host.beacons).toEqual([]);
    expect(host.patches).toHaveLength(1);
    const patch = host.patches[0]!;
    expect(JSON.stringify(patch).length).toBeLessThan(200);
    // Applying the patch to the confirmed text must give the full new state: the first favourite
    // is already in that text, and the one at index 1234 comes from the patch.
    const patched = applyTextPatch(onDisk, patch);
    const games = (JSON.parse(patched!) as { state: { games: { name: string; favorite: boolean }[] } }).state
      .games;
    expect(games.filter((game) => game.favorite).map((game) => game.name)).toEqual([
      actions().games[0]!.name,
      actions().games[1234]!.name,
    ]);
  });
});

describe('a play window beside the interface window', () => {
  it('never writes, relays its play time and loads the writer’s change', async () => {
    const local = createMemoryTextStore();
    await local.set(KEY, stored(['Shared']));
    const host = fakeMirror(stored(['Shared']));
    const join = channelHub();
    const writer = windowOf('writer', local, host.mirror, join());
    // The reader loads from the same local copy as the writer, but its set is a spy of its own, so
    // the writer's saves are not counted against it.
    const readerLocal = { ...local, set: vi.fn(local.set) };
    const reader = windowOf('reader', readerLocal, host.mirror, join());
    await Promise.all([writer.persistence.hydrated, reader.persistence.hydrated]);
    const id = reader.actions().games[0]?.id ?? '';

    reader.actions().addPlayTime(id, 45);
    reader.actions().toggleFavorite(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(writer.actions().games[0]?.playTimeSeconds).toBe(45);
    // The relayed seconds are an ordinary change in the writer, written 500 ms later. The writer
    // then posts that the record changed, and the reader loads it again.
    await vi.advanceTimersByTimeAsync(500);
    expect(host.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    // The reader's own favourite stays its own; the stored record comes back with the play time.
    expect(reader.actions().games[0]).toMatchObject({ playTimeSeconds: 45, favorite: false });
    expect(readerLocal.set).not.toHaveBeenCalled();
    // A reader registers no page-hide listener, so the host still has the writer's single write.
    reader.page.dispatchEvent(new Event('pagehide'));
    expect(host.writes).toHaveLength(1);
  });

  it('keeps play time that arrives before the writer has loaded', async () => {
    const local = slowLocal(stored(['Late']));
    const join = channelHub();
    const writer = windowOf('writer', local.store, null, join());
    // A bare channel member stands in for a play window, so the message can be sent at a chosen
    // moment.
    const relay = join();
    // The writer has no games yet to take an id from. Ids are computed from a game's key, so
    // another window loading the same record gives the same id; it joins no channel and cannot
    // disturb the case.
    const other = windowOf('reader', createMemoryTextStore(), fakeMirror(stored(['Late'])).mirror, null);
    await other.persistence.hydrated;
    const id = other.actions().games[0]?.id ?? '';
    relay.post({ type: 'play-time', id, seconds: 12 });
    // The message must arrive while the read is still held, or it would be added directly instead
    // of being kept until the load is done.
    await vi.advanceTimersByTimeAsync(0);
    local.release();
    await writer.persistence.hydrated;
    expect(writer.actions().games[0]?.playTimeSeconds).toBe(12);
  });
});
