/*
 * These tests mount the real Home page over the app's own library store and a fake bridge, drive
 * it with drag events and button clicks, and read the result from the banners, the store and a
 * launch spy. The store is shared by every test here, so it is loaded once and cleared before
 * each. The bridge has to be installed before the page is mounted, since the page looks for it
 * while rendering. Work the page starts without being awaited is let through by settle() or a
 * short real pause. The date wording is tested separately against a fixed time.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loRom } from '../../../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../../../shared/rom/zip-archives.test-utils.js';
import {
  fakeCoversFamily,
  fakeDialog,
  installBridge,
  publicConfig,
  scannedRom,
  stubObjectUrls,
} from '../covers/covers-bridge.test-utils.js';
import { deflateRaw } from '../deflate.test-utils.js';
import { cachedRomBytes } from '../rom-cache.js';
import type { PickedFile } from '../rom-opening.js';
import { batches, fakeLibraryFamily } from '../scan/scan-bridge.test-utils.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { formatLastPlayed } from './format-last-played.js';
import { HomePage } from './home-page.js';

const DAY = 24 * 3600 * 1000;
/**
 * The title in the header differs from the file names used below, so a test can tell which of the
 * two became the game's name.
 */
const rom = loRom(64 * 1024, { title: 'DROPPED GAME' });

/**
 * Stands in for a browser File. Each read hands out a copy, so code that changes or transfers the
 * buffer cannot spoil the shared image, and the spy shows whether the file was read at all.
 */
const file = (name: string, bytes: Uint8Array): PickedFile & { arrayBuffer: ReturnType<typeof vi.fn> } => ({
  name,
  size: bytes.length,
  arrayBuffer: vi.fn(async () => bytes.slice().buffer),
});

let onLaunch: ReturnType<typeof vi.fn<(id: string) => void>>;

beforeEach(async () => {
  // Has to come before clear(): a first load finishing later would replace the emptied state.
  await libraryHydrated;
  stubObjectUrls();
  useLibrary.getState().clear();
  onLaunch = vi.fn<(id: string) => void>();
});
afterEach(cleanup);

function mount() {
  // Returns the page's root element, which carries the drag handlers, so events can be fired
  // straight at it.
  render(<HomePage onLaunch={onLaunch} onOpenSettings={() => {}} />);
  return document.querySelector('.riziv-home') as HTMLElement;
}

/**
 * Lets promise callbacks that are already due run and their state updates reach the page. It does
 * not wait for timers, so scans and drops use a timed pause instead.
 */
const settle = () => act(async () => {});
/**
 * Null means the banner is not on the page. The page hides the info banner while an error is
 * showing, so a null info does not prove that no info was set.
 */
const banner = (kind: 'error' | 'info') =>
  document.querySelector(`.riziv-home__banner--${kind}`)?.textContent ?? null;

/**
 * Mounts its own page, so a test calls this in place of mount(). The pause covers reading the
 * files, adding the game and launching it, none of which the drop event waits for.
 */
async function drop(files: PickedFile[]) {
  const page = mount();
  await settle();
  fireEvent.drop(page, { dataTransfer: { files, types: ['Files'] } });
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

describe('dropping files on the Home page', () => {
  it('launches the ROM among the dropped files, from the ROM-bytes cache, keyed by its real size', async () => {
    installBridge(null);
    // The text file comes first on purpose: the page has to look past it for the ROM, not just
    // take the first file.
    await drop([file('notes.txt', new Uint8Array(5)), file('Dropped.smc', rom)]);
    expect(onLaunch).toHaveBeenCalledTimes(1);
    const id = onLaunch.mock.calls[0]?.[0] as string;
    const game = useLibrary.getState().games.find((entry) => entry.id === id);
    // The name comes from the ROM's header, not from the file name. The path is null because a
    // dropped file offers none here.
    expect(game).toMatchObject({
      name: 'DROPPED GAME',
      fileName: 'Dropped.smc',
      path: null,
      sizeBytes: rom.length,
    });
    // With no path to read the game from again, its bytes have to be in the cache under the very
    // id that was launched.
    expect(cachedRomBytes(id)?.length).toBe(rom.length);
    expect(banner('error')).toBeNull();
  });

  it('shows the drop text when no dropped file is a ROM', async () => {
    installBridge(null);
    await drop([file('notes.txt', new Uint8Array(5))]);
    expect(banner('error')).toBe('Drop a SNES ROM file (.sfc/.smc/.swc/.fig/.bs/.st/.zip).');
    expect(onLaunch).not.toHaveBeenCalled();
  });

  it('reports an archive without a ROM and adds nothing', async () => {
    installBridge(null);
    // A well-formed archive with one deflated text member, so the failure comes from what the
    // archive holds and not from its being unreadable.
    const zip = await buildZip(
      { members: [{ name: 'readme.txt', data: new Uint8Array(40), method: 8 }] },
      deflateRaw,
    );
    await drop([file('Empty.zip', zip)]);
    expect(banner('error')).toBe('no SNES ROM inside this archive');
    expect(useLibrary.getState().games).toEqual([]);
  });

  it('launches a ROM whose header does not read as "Unknown ROM"', async () => {
    installBridge(null);
    // An image of zeros has no readable header. The file is still accepted, listed under the
    // fallback name and launched.
    await drop([file('Mystery.sfc', new Uint8Array(64 * 1024))]);
    expect(useLibrary.getState().games[0]?.name).toBe('Unknown ROM');
    expect(onLaunch).toHaveBeenCalledWith(useLibrary.getState().games[0]?.id);
  });

  it('refuses a 65 MiB file without reading it', async () => {
    installBridge(null);
    // Only the size property claims 65 MiB and no such buffer is made. The untouched spy then
    // proves that the refusal rests on the size alone.
    const huge = { name: 'Huge.sfc', size: 65 * 1024 * 1024, arrayBuffer: vi.fn() };
    await drop([huge]);
    expect(banner('error')).toBe('Huge.sfc: too large to be a ROM image');
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
  });

  it('shows the notice while files are dragged, through enters and leaves of children', async () => {
    installBridge(null);
    const page = mount();
    const files = { types: ['Files'], files: [] };
    // The page's counter goes 1 on its own enter, 2 on the child's, which bubbles up, and back to
    // 1 on the page's leave, so the notice stays. The child's leave brings it to 0 and hides it.
    // Browsers send the enter of a child before the leave of its parent, hence this order.
    fireEvent.dragEnter(page, { dataTransfer: files });
    fireEvent.dragEnter(page.firstElementChild as Element, { dataTransfer: files });
    fireEvent.dragLeave(page, { dataTransfer: files });
    expect(screen.getByText('Drop the ROM to play it')).toBeTruthy();
    fireEvent.dragLeave(page.firstElementChild as Element, { dataTransfer: files });
    expect(screen.queryByText('Drop the ROM to play it')).toBeNull();
    // Dragged text does not carry the "Files" type, so it is ignored and the counter stays at 0.
    fireEvent.dragEnter(page, { dataTransfer: { types: ['text/plain'], files: [] } });
    expect(screen.queryByText('Drop the ROM to play it')).toBeNull();
  });
});

describe('the home scan', () => {
  // Looked up afresh on each call, because the label changes with the remembered folders. The side
  // column has a button with the word "Scan" too; the first match is the hero's, which stands
  // earlier on the page.
  const scanButton = () =>
    screen.getAllByRole('button').find((b) => /Scan/.test(b.textContent ?? '')) as HTMLElement;

  it('does nothing but clear the banners when there are no folders and the dialog is cancelled', async () => {
    const library = fakeLibraryFamily(() => ({ messages: [] }));
    installBridge({ library, covers: fakeCoversFamily(), dialog: fakeDialog([]) });
    // Puts up an error banner first, so there is something for the scan to clear.
    await drop([file('notes.txt', new Uint8Array(1))]);
    expect(banner('error')).not.toBeNull();
    fireEvent.click(scanButton());
    await settle();
    expect(banner('error')).toBeNull();
    expect(banner('info')).toBeNull();
    // No folder was chosen, so no scan may start and no root may be remembered.
    expect(library.scan).not.toHaveBeenCalled();
    expect(useLibrary.getState().scanRoots).toEqual([]);
  });

  it('shows the walked line with the built-in covers, then the run’s sentence', async () => {
    const roms = ['Packed.sfc', 'Other.sfc', 'Third.sfc'].map((name) => scannedRom(name));
    const library = fakeLibraryFamily(() => ({
      messages: batches(roms),
      summary: { filesSeen: 3, directories: 1 },
    }));
    // Only Packed.sfc gets a built-in cover, which leaves two of the three games for the cover run
    // that follows the scan.
    const covers = fakeCoversFamily({ pack: (name) => (name === 'Packed.sfc' ? 'Packed' : null) });
    installBridge({ library, covers, dialog: fakeDialog([{ canceled: false, filePaths: ['/roms'] }]) });
    mount();
    await settle();
    expect(scanButton().textContent).toBe('Scan all ROM folders');
    fireEvent.click(scanButton());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 30));
    });
    // The numbers add up: 3 files give 3 new games, 1 is covered from the built-in artwork, and
    // the remaining 2 are searched without a match.
    expect(banner('info')).toBe(
      'Walked 3 files in 1 folders: 3 new, 0 updated, 1 cover filled in from the artwork built into this app. Checked 2 games: 0 with art, 2 with no match.',
    );
    expect(useLibrary.getState().scanRoots).toEqual(['/roms']);
    // The chosen folder is remembered, so the folder count went from 0 to 1 and the button's label
    // changed with it.
    expect(scanButton().textContent).toBe('Scan my ROM folders and pull covers');
    expect(screen.getByText('1 folder remembered')).toBeTruthy();
    // Library-wide values follow a scan a few times a second.
    await vi.waitFor(() =>
      expect(screen.getByTestId('home-library-line').textContent).toBe(
        '3 games in the library, 1 with cover art.',
      ),
    );
  });

  it('says when no cover source is switched on', async () => {
    // With a folder already remembered the scan has no need to ask for one, so the bridge is given
    // no dialog.
    useLibrary.getState().addScanRoots(['/roms']);
    const library = fakeLibraryFamily(() => ({
      messages: batches([scannedRom('A.sfc'), scannedRom('B.sfc')]),
      summary: { filesSeen: 2 },
    }));
    const covers = fakeCoversFamily();
    // Switches off the cover metadata, so no source is left to search. Both games remain without a
    // cover, and the sentence has to say why no search was made.
    covers.getConfig.mockResolvedValue(
      publicConfig({ metadata: { available: false, covers: 0, problem: 'gone' } }),
    );
    installBridge({ library, covers });
    mount();
    await settle();
    fireEvent.click(scanButton());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 30));
    });
    expect(banner('info')).toBe(
      'Walked 2 files in 1 folders: 2 new, 0 updated. 2 games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
    );
    expect(covers.fetch).not.toHaveBeenCalled();
  });

  it('says when nothing is left to search', async () => {
    useLibrary.getState().addScanRoots(['/roms']);
    const library = fakeLibraryFamily(() => ({
      messages: batches([scannedRom('A.sfc')]),
      summary: { filesSeen: 1 },
    }));
    // The built-in artwork matches every name, so the only game has its cover before the search
    // begins and nothing is left to look for.
    installBridge({ library, covers: fakeCoversFamily({ pack: () => 'A' }) });
    mount();
    await settle();
    fireEvent.click(scanButton());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 30));
    });
    expect(banner('info')).toBe(
      'Walked 1 files in 1 folders: 1 new, 0 updated, 1 cover filled in from the artwork built into this app. Every game already has cover art or a recorded "not found".',
    );
  });

  it('shows a failing folder dialog’s message', async () => {
    const dialog = fakeDialog([]);
    // No folder is remembered, so the scan opens the dialog, whose single call fails. The error's
    // own message is expected in the banner, unchanged.
    dialog.openFile.mockRejectedValueOnce(new Error('The dialog could not open.'));
    installBridge({ library: fakeLibraryFamily(() => ({ messages: [] })), dialog });
    mount();
    await settle();
    fireEvent.click(scanButton());
    await settle();
    expect(banner('error')).toBe('The dialog could not open.');
  });
});

describe('recent games', () => {
  it('shows eight tiles of twenty recents, most recent first, and launches a tile', async () => {
    installBridge(null);
    const store = useLibrary.getState();
    store.upsertScannedRoms(Array.from({ length: 20 }, (_, n) => scannedRom(`Game ${n}.sfc`)));
    // The list is copied before reverse(), which works in place and would otherwise reorder the
    // store's own array. Marking from last to first makes the first game in the store the latest
    // one played.
    for (const game of [...useLibrary.getState().games].reverse()) useLibrary.getState().markPlayed(game.id);
    mount();
    await settle();
    const tiles = document.querySelectorAll('.riziv-home__tile');
    // Twenty games were played, but the page cuts the list to its limit before drawing the tiles.
    expect(tiles).toHaveLength(8);
    const latest = useLibrary.getState().recentGames()[0];
    expect(tiles[0]?.getAttribute('data-game-id')).toBe(latest?.id);
    expect(within(tiles[0] as HTMLElement).getByText('today')).toBeTruthy();
    expect(tiles[0]?.getAttribute('title')).toBe(latest?.path);
    fireEvent.click(tiles[2] as Element);
    expect(onLaunch).toHaveBeenCalledWith(tiles[2]?.getAttribute('data-game-id'));
    // The side column's button has to lead to the same game as the first tile.
    fireEvent.click(screen.getByRole('button', { name: `Continue ${latest?.name}` }));
    expect(onLaunch).toHaveBeenLastCalledWith(latest?.id);
  });

  it('shows the empty card and the empty-library line without games', async () => {
    installBridge(null);
    mount();
    await settle();
    expect(
      screen.getByText(
        'Nothing played yet — scan your folders, open a ROM, or drop a file anywhere on this page.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('home-library-line').textContent).toMatch(/^Point it at your ROM folders once/);
  });
});

describe('formatLastPlayed', () => {
  // A fixed time keeps the cases independent of when the tests run. They sit on both sides of each
  // limit: 23 and 25 hours around one day, 29 and 30 days around the switch to a date. The
  // expected date is formatted by the same call as in the code, so locale and time zone do not
  // matter.
  const now = Date.UTC(2027, 0, 31, 12);
  it.each([
    [null, 'never opened'],
    [0, 'never opened'],
    [now - 23 * 3600 * 1000, 'today'],
    [now - 25 * 3600 * 1000, 'yesterday'],
    [now - 29 * DAY, '29 days ago'],
    [now - 30 * DAY, new Date(now - 30 * DAY).toLocaleDateString()],
  ])('%s', (time, text) => {
    expect(formatLastPlayed(time, now)).toBe(text);
  });
});
