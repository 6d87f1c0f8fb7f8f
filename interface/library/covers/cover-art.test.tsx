/*
 * Checks how cover pictures are read, shared, kept and released, and what the cover component
 * shows before, during and after a read. Reads go to a fake covers bridge and object URLs are
 * stubbed, so the tests count bridge calls and revoked URLs instead of touching real files. The
 * library store and the picture cache are shared between tests, so both are emptied before each
 * one. The cache tests drive the reading functions directly, while the component tests put a game
 * in the store and render it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LibraryGame } from '../library-model.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { CoverArt, coverInitials, placeholderHues } from './cover-art.js';
import {
  fakeCoversFamily,
  fillLibrary,
  installBridge,
  stubObjectUrls,
  type FakeCovers,
} from './covers-bridge.test-utils.js';
import { forgetAllCoverUrls, holdCoverPicture, readCoverUrl } from './picture-cache.js';

let covers: FakeCovers;
let urls: ReturnType<typeof stubObjectUrls>;

beforeEach(async () => {
  // Waiting first makes the clear at the end of this hook act on a library that has finished
  // loading.
  await libraryHydrated;
  // Cached pictures outlive a test. They are dropped before the stubs are installed, so releases
  // made here are not counted by the new test.
  forgetAllCoverUrls();
  urls = stubObjectUrls();
  covers = fakeCoversFamily();
  installBridge({ covers });
  useLibrary.getState().clear();
});
afterEach(cleanup);

/**
 * Reads without taking a hold, so these pictures are open to release once the limit is passed.
 */
const read = (n: number) => readCoverUrl(`rom-${n}`, `Game ${n}.sfc`);

describe('the picture cache', () => {
  it('releases the least recently used unheld picture past 240, and a reread one becomes the most recent', async () => {
    // Fills the cache to exactly its limit of 240, one read after another, so the order of use is
    // 1 to 240 and nothing is released yet.
    for (let n = 1; n <= 240; n += 1) await read(n);
    expect(urls.revoke).not.toHaveBeenCalled();
    // Served from the cache, as the read count staying at 240 shows. It leaves picture 2 as the
    // least recently used.
    const first = await read(1); // used again: now the most recent
    expect(covers.read).toHaveBeenCalledTimes(240);
    await read(241);
    expect(urls.revoke).toHaveBeenCalledTimes(1);
    expect(urls.revoke).not.toHaveBeenCalledWith(first);
    // The reads were awaited in turn, so the second URL created belongs to picture 2, the one that
    // number 241 pushes out.
    const second = urls.create.mock.results[1]?.value as string;
    expect(urls.revoke).toHaveBeenCalledWith(second);
  });

  it('never releases a held picture while 300 others are read, and releases it once let go', async () => {
    const letGo = holdCoverPicture('rom-held');
    const held = await readCoverUrl('rom-held', 'Held.sfc');
    for (let n = 1; n <= 300; n += 1) await read(n);
    // 300 unheld pictures against a limit of 240 leave 60 to release. The held one does not count
    // towards the limit; otherwise this would be 61.
    expect(urls.revoke).toHaveBeenCalledTimes(60);
    expect(urls.revoke).not.toHaveBeenCalledWith(held);
    // Once let go, the picture joins the unheld ones as the 241st and the oldest, so it is
    // released at once.
    letGo();
    expect(urls.revoke).toHaveBeenCalledWith(held);
  });

  it('keeps a few reads in flight, the latest asked first, and drops those whose covers went away', async () => {
    const waiting: Array<() => void> = [];
    // Each read stays pending until the test calls its stored finisher, which makes the number in
    // flight visible.
    covers.read.mockImplementation(
      () =>
        new Promise((done) => waiting.push(() => done({ mime: 'image/png', bytes: new Uint8Array([1]) }))),
    );
    const releases = Array.from({ length: 10 }, (_, n) => holdCoverPicture(`rom-${n}`));
    // Reads asked for on behalf of holders are dropped if the last hold goes before they start.
    // Six begin at once, and 6 to 9 wait.
    const answers = Array.from({ length: 10 }, (_, n) =>
      readCoverUrl(`rom-${n}`, `G${n}.sfc`, { forHolders: true }),
    );
    expect(covers.read).toHaveBeenCalledTimes(6);
    releases[6]?.(); // gone before its read started
    for (let round = 0; round < 3; round += 1) {
      // Taking the whole list out first means reads started by these answers wait for the next
      // round. The first round ends 0 to 5, and the second ends 9, 8 and 7.
      for (const finish of waiting.splice(0)) finish();
      await Promise.resolve();
      // A timer turn lets the pending promise steps run, so that freed places are taken before the
      // next round.
      await new Promise((done) => setTimeout(done, 0));
    }
    expect(covers.read.mock.calls.map(([id]) => id)).toEqual([
      'rom-0',
      'rom-1',
      'rom-2',
      'rom-3',
      'rom-4',
      'rom-5',
      'rom-9',
      'rom-8',
      'rom-7',
    ]);
    expect(await answers[6]).toBeNull();
    expect(await answers[9]).toMatch(/^blob:/);
  });
});

describe('CoverArt', () => {
  // Fetches the game from the store on each call, so a test sees the latest cover result and not
  // an earlier snapshot.
  const game = (): LibraryGame => useLibrary.getState().games[0] as LibraryGame;

  it('makes one read for two covers of one game and shows the picture', async () => {
    fillLibrary(['Star Quest (U).sfc']);
    useLibrary.getState().applyCoverResult(game().id, { status: 'found', source: 'local' });
    render(
      <>
        <CoverArt game={game()} />
        <CoverArt game={game()} className="extra" />
      </>,
    );
    const pictures = await screen.findAllByAltText('Star Quest cover art');
    expect(pictures).toHaveLength(2);
    expect(covers.read).toHaveBeenCalledTimes(1);
    expect(pictures[0]?.getAttribute('loading')).toBe('lazy');
    expect(pictures[0]?.getAttribute('decoding')).toBe('async');
    expect(pictures[1]?.parentElement?.className).toBe('riziv-cover extra');
  });

  it('shows the placeholder words and hues, "loading" when a found cover cannot be read', async () => {
    fillLibrary(['Star Quest (U).sfc']);
    const view = render(<CoverArt game={game()} />);
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.className).toBe('riziv-cover riziv-cover--art');
    expect(box.title).toBe('No cover found');
    // The initials and the caption are separate pieces that textContent joins without a space:
    // "SQ" and "no cover".
    expect(box.textContent).toBe('SQno cover');
    const [a, b] = placeholderHues('Star Quest');
    expect(box.style.getPropertyValue('--art-a')).toBe(String(a));
    expect(box.style.getPropertyValue('--art-b')).toBe(String(b));
    covers.read.mockResolvedValue(null as never);
    act(() => useLibrary.getState().applyCoverResult(game().id, { status: 'found' }));
    // The component gets its game as a prop, so the updated one has to be passed in again.
    view.rerender(<CoverArt game={game()} />);
    // An empty async act lets the null answer settle; the cover then stays on its loading caption.
    await act(async () => {});
    expect(box.title).toBe('Reading cover art…');
    expect(box.textContent).toBe('SQloading');
  });

  it('ignores an answer that comes after the cover went away', async () => {
    fillLibrary(['Late.sfc']);
    useLibrary.getState().applyCoverResult(game().id, { status: 'found' });
    let finish: () => void = () => {};
    covers.read.mockImplementation(
      () => new Promise((done) => (finish = () => done({ mime: 'image/png', bytes: new Uint8Array([1]) }))),
    );
    const view = render(<CoverArt game={game()} />);
    // Unmounts while the read is still pending, so the answer finds no cover to show it.
    view.unmount();
    await act(async () => finish());
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('placeholder text', () => {
  it.each([
    ['super star quest', 'SSQ'],
    ['Star', 'ST'],
    ['!!! ...', '?'],
    ['A b c d', 'ABC'],
    ['Zelda: 3', 'Z3'],
  ])('%s gives %s', (name, initials) => {
    // Up to three words give one initial each, and a lone word gives its first two letters. A
    // number counts as a word, so "Zelda: 3" gives "Z3", and a name without letters or digits
    // gives "?".
    expect(coverInitials(name)).toBe(initials);
  });

  it('gives hues in range, the second 42 to 98 degrees on', () => {
    for (const name of ['Star Quest', 'x', '', 'Another game']) {
      const [a, b] = placeholderHues(name);
      expect(Number.isInteger(a) && a >= 0 && a < 360).toBe(true);
      // Adding 360 before the remainder handles a second hue that wraps past the end of the
      // circle: 300 and 38 give 98.
      expect([42, 70, 98]).toContain((b - a + 360) % 360);
    }
  });
});
