// The Home page before the library's first load: that load replaces the store's state, so whatever
// the page adds must wait for it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loRom } from '../../../shared/rom/rom-images.test-utils.js';
import { installBridge } from '../covers/covers-bridge.test-utils.js';
import * as library from '../use-library.js';
import { HomePage } from './home-page.js';

// Vitest hoists this call above the imports, so the factory has to import what it needs itself.
// The page gets a real store, but the moment of its first load is decided by the test through
// hydrate().
vi.mock('../use-library.js', async () => {
  const { createLibraryStore } = await import('../library-store.js');
  const { bindStore } = await import('../../shell/storage/index.js');
  // Not the shared test helpers: they load this very module.
  const { unknownHeader } = await import('../../../shared/rom/index.js');
  const store = createLibraryStore();
  // The promise's executor runs at once, so the real resolver is in place before anyone can call
  // hydrate(). The empty function only gives the variable a value to start with.
  let finish: () => void = () => {};
  const libraryHydrated = new Promise<void>((done) => (finish = done));
  return {
    useLibrary: bindStore(store),
    libraryHydrated,
    flushLibrary: async () => {},
    /** The first load: the stored library replaces the state, then the promise settles. */
    hydrate() {
      // A second store turns the scanned ROM into a proper library entry, without the page's store
      // seeing any step of it.
      const loaded = createLibraryStore();
      loaded.getState().upsertScannedRoms([
        {
          path: '/stored/Stored.sfc',
          fileName: 'Stored.sfc',
          size: 1024,
          modifiedMs: 1,
          header: unknownHeader(1024),
          member: null,
        },
      ]);
      // Replaces the whole games array, so an entry added earlier would vanish here. The state is
      // set before the promise settles, so code waiting on the promise finds the stored library in
      // place.
      store.setState({ games: loaded.getState().games, recents: [], scanRoots: ['/stored'] });
      finish();
    },
  };
});

afterEach(cleanup);

describe('the Home page before the library has loaded', () => {
  it('shows no counts or empty-library line, and keeps a drop made before the load', async () => {
    installBridge(null);
    const onLaunch = vi.fn();
    render(<HomePage onLaunch={onLaunch} onOpenSettings={() => {}} />);
    // The element exists but is empty, and no figure reads 0, because the page withholds its stats
    // until the load is done.
    expect(screen.getByTestId('home-library-line').textContent).toBe('');
    expect(screen.queryByText('0')).toBeNull();
    const bytes = loRom(64 * 1024, { title: 'EARLY DROP' });
    fireEvent.drop(document.querySelector('.riziv-home') as Element, {
      dataTransfer: {
        types: ['Files'],
        files: [{ name: 'Early.sfc', size: bytes.length, arrayBuffer: async () => bytes.slice().buffer }],
      },
    });
    // Gives the drop's asynchronous work real time to run. Without the pause, the next check would
    // pass even if the page launched the game without waiting for the load.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(onLaunch).not.toHaveBeenCalled();
    await act(async () => {
      // The cast is needed because hydrate() exists only on the mocked module, not in the real
      // module's type.
      (library as unknown as { hydrate(): void }).hydrate();
      await new Promise((done) => setTimeout(done, 20));
    });
    const names = library.useLibrary.getState().games.map((game) => game.fileName);
    // Both names prove the order. Had the drop been added before the load, the replaced games
    // array would hold Stored.sfc alone.
    expect(names.sort()).toEqual(['Early.sfc', 'Stored.sfc']);
    expect(onLaunch).toHaveBeenCalledTimes(1);
    // The page reads the library through a throttled view, so the sentence may lag behind the
    // store and is waited for.
    await vi.waitFor(() =>
      expect(screen.getByTestId('home-library-line').textContent).toBe(
        '2 games in the library, 0 with cover art.',
      ),
    );
  });
});
