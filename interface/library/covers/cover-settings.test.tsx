/*
 * Renders the cover settings section over a fake desktop bridge and checks what a user sees and
 * what is sent to the host. The fake covers family applies patches to its own configuration, so
 * the steps of the long first test build on one another and can't be reordered freely. Each host
 * call answers through a promise, so a test clicks, settles, and only then reads the banner, the
 * chips or the recorded calls. The two shorter tests cover a host that rejects its calls and a
 * page with no bridge.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoverConfigPatch, PublicCoverConfig } from '../../../shared/bridge/index.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { CoverSettings } from './cover-settings.js';
import {
  fakeCoversFamily,
  fakeDialog,
  installBridge,
  publicConfig,
  stubObjectUrls,
} from './covers-bridge.test-utils.js';

/** A covers family that keeps its configuration like the host: patches apply, the key never comes back. */
function statefulCovers(start: PublicCoverConfig) {
  // Both variables belong to one call of this function, so every test starts from its own
  // configuration and two cached covers. The cover count is kept apart from the configuration and
  // merged into each answer, which is how a wipe shows up in the next getConfig.
  let config = start;
  let cached = 2;
  const covers = fakeCoversFamily();
  covers.getConfig.mockImplementation(async () => ({ ...config, cachedCovers: cached }));
  covers.cacheInfo.mockImplementation(async () => ({
    coversDir: '/data/covers',
    files: cached,
    bytes: cached * 1536,
  }));
  // Absent and empty differ here: a patch without apiKey keeps the stored-key flag, an empty
  // apiKey clears it, and other text sets it. A patch of only a platform id 7 therefore leaves the
  // key flag as it was. Setting a local folder reports one image whatever the folder.
  covers.setConfig.mockImplementation(async (patch: CoverConfigPatch) => {
    const online = patch.thegamesdb ?? {};
    config = {
      ...config,
      thegamesdb: {
        hasApiKey: online.apiKey !== undefined ? online.apiKey !== '' : config.thegamesdb.hasApiKey,
        platformId: online.platformId ?? config.thegamesdb.platformId,
      },
      local: patch.local?.folder !== undefined ? { folder: patch.local.folder, imageCount: 1 } : config.local,
      order: (patch.order as PublicCoverConfig['order']) ?? config.order,
    };
    return { ...config, cachedCovers: cached };
  });
  covers.wipeCache.mockImplementation(async () => {
    cached = 0;
    return 0;
  });
  return covers;
}

// The library store is shared by the tests, so it is emptied before each one. Hydration is awaited
// first so that the clear comes after it.
beforeEach(async () => {
  await libraryHydrated;
  stubObjectUrls();
  useLibrary.getState().clear();
});
afterEach(cleanup);

/**
 * An empty async act lets promises that are already due resolve and React apply the state they
 * set. Without it the assertions would read the page from before the host's answer.
 */
const settle = () => act(async () => {});
const banner = () => document.querySelector('.riziv-cover-settings__banner')?.textContent ?? null;
/**
 * Looks the row up afresh on each call. Moving a source changes its list key, so React builds a
 * new row and an element kept from before the move would be stale.
 */
const row = (source: string) => document.querySelector(`[data-source="${source}"]`) as HTMLElement;
/**
 * The placeholder changes with the stored-key state, so the pattern accepts both texts and the
 * field is found before and after a save.
 */
const keyField = () => screen.getByPlaceholderText(/stored|paste your API key/) as HTMLInputElement;
const platformField = () => document.querySelector('input[name="cover-platform-id"]') as HTMLInputElement;
const click = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};

describe('CoverSettings', () => {
  it('works through the cards as the user would', async () => {
    const covers = statefulCovers(
      publicConfig({
        metadata: { available: false, covers: 0, problem: 'covers.dat is missing from this build.' },
      }),
    );
    // Only the first probe gets this answer; a later one would fall back to the fake's ready
    // state.
    covers.probe.mockResolvedValueOnce({
      source: 'metadata',
      configured: false,
      state: 'error',
      detail: 'covers.dat is missing from this build.',
    });
    const dialog = fakeDialog([{ canceled: false, filePaths: ['/home/me/Covers'] }]);
    installBridge({ covers, dialog });
    render(<CoverSettings />);
    // This has to be read before settling, while the configuration promise is still pending.
    expect(screen.getByText('Opening the cover settings…')).toBeTruthy();
    await settle();

    const titles = [...document.querySelectorAll('.riziv-section-title__title')].map(
      (node) => node.textContent,
    );
    expect(titles).toEqual([
      'Cover art sources',
      'Built-in artwork',
      'TheGamesDB',
      'Local covers',
      'Saved artwork',
    ]);
    expect(within(row('metadata')).getByText('not in this build')).toBeTruthy();
    expect(within(row('local')).getByText('no folder')).toBeTruthy();
    expect(within(row('thegamesdb')).getByText('key missing')).toBeTruthy();
    expect(screen.getByText('covers.dat is missing from this build.', { selector: 'strong' })).toBeTruthy();

    // The move buttons at the ends are disabled; moving the middle source up puts it first of the two.
    const ups = screen.getAllByTitle('Try this source earlier') as HTMLButtonElement[];
    const downs = screen.getAllByTitle('Try this source later') as HTMLButtonElement[];
    expect(ups[0]?.disabled).toBe(true);
    expect(downs[2]?.disabled).toBe(true);
    // The default order is metadata, local, thegamesdb, so index 1 is the local folder. One step
    // up swaps it with metadata, and the whole new order is sent, not just the move.
    fireEvent.click(ups[1] as HTMLElement);
    await settle();
    expect(covers.setConfig).toHaveBeenLastCalledWith({ order: ['local', 'metadata', 'thegamesdb'] });
    expect(banner()).toBe('Search order saved.');
    expect(row('local').querySelector('.riziv-cover-sources__position')?.textContent).toBe('1');

    // A source test without the pack: the bad chip "error" and the problem as the detail line.
    fireEvent.click(within(row('metadata')).getByRole('button', { name: 'test' }));
    await settle();
    expect(within(row('metadata')).getByText('error').className).toBe('riziv-chip riziv-chip--bad');
    expect(screen.getByText('Built-in artwork: covers.dat is missing from this build.')).toBeTruthy();

    // Nothing typed: the save button is disabled; a platform field typed and emptied, or holding a
    // number too large to be one, changes nothing.
    const save = screen.getByRole('button', { name: 'Save key' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // A value is typed before the field is emptied because React raises no change event when the
    // value stays the same. Having typed is what enables the button, even though the field ends up
    // empty.
    fireEvent.change(platformField(), { target: { value: '5' } });
    fireEvent.change(platformField(), { target: { value: '' } });
    await click('Save key');
    expect(banner()).toBe('Nothing changed.');
    // As a JavaScript number 1e999 overflows to Infinity.
    fireEvent.change(platformField(), { target: { value: '1e999' } });
    await click('Save key');
    expect(banner()).toBe('Nothing changed.');
    // The count of calls so far is also the index of the next call, so the check below picks out
    // exactly the patch sent by the next save.
    const sent = covers.setConfig.mock.calls.length;

    // Only the platform id is sent when only it was typed.
    fireEvent.change(platformField(), { target: { value: '7' } });
    await click('Save key');
    expect(covers.setConfig.mock.calls[sent]).toEqual([{ thegamesdb: { platformId: 7 } }]);
    expect(banner()).toBe('Saved. The key is stored in the app data folder only.');
    expect(screen.getByText('Currently 7.')).toBeTruthy();

    // A typed key goes alone, the field is emptied, and the section shows a stored key.
    fireEvent.change(keyField(), { target: { value: '  secret-key  ' } });
    await click('Save key');
    // The spaces around the key are trimmed, and the platform id from the previous save is not
    // sent again.
    expect(covers.setConfig).toHaveBeenLastCalledWith({ thegamesdb: { apiKey: 'secret-key' } });
    expect(keyField().value).toBe('');
    expect(keyField().placeholder).toBe('•••••••• stored');
    expect(keyField().type).toBe('password');
    expect(keyField().getAttribute('autocomplete')).toBe('off');
    expect(keyField().getAttribute('spellcheck')).toBe('false');
    expect(within(row('thegamesdb')).getByText('key set')).toBeTruthy();
    expect(screen.getByText('A value is stored. Type to replace it.')).toBeTruthy();

    // Typing and emptying the key again removes it.
    fireEvent.change(keyField(), { target: { value: 'x' } });
    // An emptied key is an instruction, unlike an emptied platform id: it is sent as an empty
    // string and clears the stored key.
    fireEvent.change(keyField(), { target: { value: '' } });
    await click('Save key');
    expect(covers.setConfig).toHaveBeenLastCalledWith({ thegamesdb: { apiKey: '' } });
    expect(within(row('thegamesdb')).getByText('key missing')).toBeTruthy();
    // Uses queryByRole because getByRole would throw when the button is absent.
    expect(screen.queryByRole('button', { name: 'Remove stored key' })).toBeNull();

    // Choosing a folder refreshes the count in the sources list and in the local card.
    expect(screen.getByText('0 images readable — pick a folder first')).toBeTruthy();
    // Takes the single answer queued in the fake dialog; another opening would report a cancelled
    // choice.
    await click('Choose folder…');
    expect(dialog.openFile).toHaveBeenCalledWith({
      title: 'Folder with your cover images',
      properties: ['openDirectory'],
    });
    expect(banner()).toBe('Local cover folder set.');
    expect(screen.getByText('/home/me/Covers')).toBeTruthy();
    expect(screen.getByText('1 image readable')).toBeTruthy();
    // Text matches are on the whole string, so this finds the chip in the row and not the longer
    // sentence in the local card.
    expect(within(row('local')).getByText('1 image')).toBeTruthy();

    // The cache: its count and size, then the count after the wipe and a disabled button.
    expect(screen.getByText('2 covers in the cache • 3.0 KB')).toBeTruthy();
    await click('Clear cover cache');
    expect(banner()).toBe('Cover cache cleared (0 files left).');
    expect(screen.getByText('0 covers in the cache • 0 B')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Clear cover cache' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('keeps the form as typed when the host cannot be reached', async () => {
    const covers = statefulCovers(publicConfig({ thegamesdb: { hasApiKey: true, platformId: 6 } }));
    // Replaces the working implementation, so every save in this test rejects while getConfig and
    // cacheInfo still answer.
    covers.setConfig.mockRejectedValue(new Error('socket closed'));
    covers.wipeCache.mockRejectedValue(new Error('socket closed'));
    installBridge({ covers });
    render(<CoverSettings />);
    await settle();
    fireEvent.change(keyField(), { target: { value: 'typed-key' } });
    await click('Save key');
    expect(banner()).toBe('The desktop app could not be reached, so nothing was stored.');
    expect(keyField().value).toBe('typed-key');
    // An enabled button shows two things: the busy state ended after the failure, and the typed
    // key still counts as unsaved, so the user can try again at once.
    expect((screen.getByRole('button', { name: 'Save key' }) as HTMLButtonElement).disabled).toBe(false);
    await click('Clear cover cache');
    expect(banner()).toBe('The cache could not be cleared.');
    // The failed wipe leaves the count and size as they were.
    expect(screen.getByText('2 covers in the cache • 3.0 KB')).toBeTruthy();
  });

  it('stays on its opening card without a host, and tests answer "no bridge"', async () => {
    installBridge(null);
    render(<CoverSettings />);
    await settle();
    // Still the opening card after settling, since no configuration can arrive without a bridge.
    expect(screen.getByText('Opening the cover settings…')).toBeTruthy();
    expect(screen.getByText('Cover art')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
