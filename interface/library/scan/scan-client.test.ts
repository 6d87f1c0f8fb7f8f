/*
 * Drives the scan client over a scripted bridge: a fake library family pushes progress messages,
 * then answers or fails, while the real library store takes the found ROMs. Results are read from
 * the outcome, from the counters given to the listener and from the store's games. The store and
 * the active run id belong to modules and outlast a test, so the store is emptied before each one
 * and every run is awaited to its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeCoversFamily,
  installBridge,
  scannedRom,
  stubObjectUrls,
} from '../covers/covers-bridge.test-utils.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import * as client from './scan-client.js';
import { batches, fakeLibraryFamily } from './scan-bridge.test-utils.js';

/**
 * activeScanRunId is read as client.activeScanRunId instead: it is reassigned during a run, and
 * destructuring would copy the value it had at load.
 */
const { cancelLibraryScan, chooseRomFolders, getRomExtensions, scanLibraryFolders } = client;
const paths = () =>
  useLibrary
    .getState()
    .games.map((game) => game.path)
    .sort();

beforeEach(async () => {
  // Clearing has to follow the first load, which could otherwise bring stored games back into the
  // emptied store.
  await libraryHydrated;
  stubObjectUrls();
  useLibrary.getState().clear();
});

describe('a folder scan', () => {
  it('applies the batches as they arrive and reports every message', async () => {
    // More than one batch holds: 130 finds split into 120 and 10, whose messages carry romsFound
    // 120 and 130.
    const roms = Array.from({ length: 130 }, (_, n) => scannedRom(`Game ${n}.sfc`));
    const library = fakeLibraryFamily(() => ({
      messages: [{ current: '/roms/a' }, ...batches(roms), { phase: 'finished', current: '' }],
      summary: { filesSeen: 130, romsFound: 130 },
    }));
    installBridge({ library, covers: fakeCoversFamily() });
    const sizes: number[] = [];
    const seen: client.ScanCounters[] = [];
    const outcome = await scanLibraryFolders(['/roms'], (live) => {
      seen.push(live);
      sizes.push(useLibrary.getState().games.length);
    });
    // The listener runs after its message's ROMs are in the store: 0 for the message without ROMs,
    // then 120, 130, and 130 again for the finished one. A fifth call closes the run and is cut
    // off by the slice.
    expect(sizes.slice(0, 4)).toEqual([0, 120, 130, 130]);
    expect(seen[0]?.current).toBe('/roms/a');
    expect(seen.at(-1)).toMatchObject({ added: 130, updated: 0, current: '' });
    expect(outcome).toMatchObject({ ok: true, error: null, report: { added: 130, updated: 0 } });
    expect(library.scan.mock.calls[0]?.[0]).toMatchObject({ roots: ['/roms'], knownPaths: [] });
    expect(library.listeners.size).toBe(0);
  });

  it('ignores the messages of another run', async () => {
    const library = fakeLibraryFamily(() => ({
      messages: [{ runId: 'someone-else', roms: [scannedRom('Other.sfc')], directories: 9 }],
    }));
    installBridge({ library, covers: fakeCoversFamily() });
    const listener = vi.fn();
    const outcome = await scanLibraryFolders(['/roms'], listener);
    expect(useLibrary.getState().games).toEqual([]);
    // The one call is the closing one, made after the answer; the foreign message is dropped
    // before it touches the counters, so directories stays 0 rather than 9.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(outcome.live.directories).toBe(0);
  });

  it('removes a deleted file’s game after a full run, keeps unreachable ones, and fills pack covers', async () => {
    useLibrary
      .getState()
      .upsertScannedRoms([
        scannedRom('Gone.sfc', '/elsewhere'),
        scannedRom('Away.sfc', '/usb'),
        scannedRom('Packed.sfc'),
      ]);
    const library = fakeLibraryFamily(() => ({
      messages: [],
      summary: { missing: ['/elsewhere/Gone.sfc'], unreachable: ['/usb/Away.sfc'] },
    }));
    const covers = fakeCoversFamily({ pack: (name) => (name === 'Packed.sfc' ? 'Packed' : null) });
    installBridge({ library, covers });
    const outcome = await scanLibraryFolders(['/roms']);
    expect(library.scan.mock.calls[0]?.[0].knownPaths.sort()).toEqual([
      '/elsewhere/Gone.sfc',
      '/roms/Packed.sfc',
      '/usb/Away.sfc',
    ]);
    // Gone.sfc is listed as missing and is removed; Away.sfc is listed as unreachable and stays,
    // but the fake pack has no cover for it. That leaves one pruned and one matched.
    expect(outcome).toMatchObject({ ok: true, pruned: 1, builtInCovers: 1 });
    expect(paths()).toEqual(['/roms/Packed.sfc', '/usb/Away.sfc']);
  });

  it('prunes and matches nothing after a cancelled run', async () => {
    useLibrary.getState().upsertScannedRoms([scannedRom('Gone.sfc'), scannedRom('Packed.sfc')]);
    // The host does name a missing file here, so the game survives because of the cancelled flag
    // and not for want of a path to prune.
    const library = fakeLibraryFamily(() => ({
      messages: [],
      summary: { missing: ['/roms/Gone.sfc'], cancelled: true },
    }));
    const covers = fakeCoversFamily({ pack: () => 'Packed' });
    installBridge({ library, covers });
    const outcome = await scanLibraryFolders(['/roms']);
    expect(outcome).toMatchObject({ ok: true, pruned: 0, builtInCovers: 0 });
    expect(outcome.summary?.cancelled).toBe(true);
    expect(paths()).toEqual(['/roms/Gone.sfc', '/roms/Packed.sfc']);
    expect(covers.matchPack).not.toHaveBeenCalled();
  });

  it('keeps batches that came before a failed request and reports its text', async () => {
    // The fake pushes its messages before it throws, so Early.sfc is in the store by the time the
    // request fails. Without a summary the client neither prunes nor matches covers.
    const library = fakeLibraryFamily(() => ({
      messages: batches([scannedRom('Early.sfc')]),
      failure: new Error('The folder is gone.'),
    }));
    installBridge({ library, covers: fakeCoversFamily() });
    const outcome = await scanLibraryFolders(['/roms']);
    expect(outcome).toMatchObject({ ok: false, error: 'The folder is gone.', summary: null, pruned: 0 });
    expect(paths()).toEqual(['/roms/Early.sfc']);
  });

  // Both refusals come before a run id is made. The bridge is checked first, so the row without
  // roots needs one installed to reach its own error.
  it.each([
    [
      'without the bridge',
      null,
      ['/roms'],
      'Folder scanning runs in the desktop app; no main-process bridge is present.',
    ],
    ['without roots', 'bridge', [], 'Add a ROM folder first.'],
  ])('answers at once %s', async (_label, bridge, roots, error) => {
    const library = fakeLibraryFamily(() => ({ messages: [] }));
    installBridge(bridge ? { library } : null);
    const outcome = await scanLibraryFolders(roots as string[]);
    expect(outcome).toMatchObject({ ok: false, error, summary: null, report: { added: 0 } });
    expect(library.scan).not.toHaveBeenCalled();
  });
});

describe('run ids and cancelling', () => {
  it('makes ids of the time and a random part', () => {
    expect(client.newScanRunId()).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
  });

  it('sends no cancel without a run', async () => {
    const library = fakeLibraryFamily(() => ({ messages: [] }));
    installBridge({ library });
    expect(await cancelLibraryScan()).toBe(false);
    expect(library.cancelScan).not.toHaveBeenCalled();
  });

  it('leaves a newer run’s id when an older run ends, and cancels the newer one', async () => {
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((done) => (releaseFirst = done));
    let runs = 0;
    let releaseSecond: () => void = () => {};
    const second = new Promise<void>((done) => (releaseSecond = done));
    const library = fakeLibraryFamily(() => ({ messages: [], hold: (runs += 1) === 1 ? first : second }));
    installBridge({ library, covers: fakeCoversFamily() });
    const older = scanLibraryFolders(['/a']);
    // scanLibraryFolders awaits the library's load before it asks the host, so the request must be
    // seen before the next run starts; that fixes which call is the older one.
    await vi.waitFor(() => expect(library.scan).toHaveBeenCalledTimes(1));
    const newer = scanLibraryFolders(['/b']);
    await vi.waitFor(() => expect(library.scan).toHaveBeenCalledTimes(2));
    const newerId = library.scan.mock.calls[1]?.[0].runId;
    releaseFirst();
    await older;
    // A run that ends clears the active id only while it is still its own; /b has replaced it by
    // now, so a cancel still reaches the newer run.
    expect(client.activeScanRunId).toBe(newerId);
    expect(await cancelLibraryScan()).toBe(true);
    expect(library.cancelScan).toHaveBeenCalledWith(newerId);
    // The newer run is still held, so this null comes from the cancel itself, which clears the id
    // before it asks the host.
    expect(client.activeScanRunId).toBeNull();
    releaseSecond();
    await newer;
  });
});

describe('the extensions and the folder dialog', () => {
  // An empty list counts as no answer: it and a failure both give the default extensions.
  it.each([
    ['an answer', async () => ['sfc', 'smc'], ['sfc', 'smc']],
    ['an empty answer', async () => [], ['sfc', 'smc', 'fig', 'bs', 'st', 'swc', 'bin', 'zip']],
    [
      'a failure',
      async () => Promise.reject(new Error('x')),
      ['sfc', 'smc', 'fig', 'bs', 'st', 'swc', 'bin', 'zip'],
    ],
  ])('takes %s', async (_label, answer, expected) => {
    const library = fakeLibraryFamily(() => ({ messages: [] }));
    library.romExtensions.mockImplementation(answer as () => Promise<string[]>);
    installBridge({ library });
    expect(await getRomExtensions()).toEqual(expected);
  });

  it('asks for several folders under its own title', async () => {
    const openFile = vi.fn(async () => ({ canceled: false, filePaths: ['/a', '/b'] }));
    installBridge({ dialog: { openFile } });
    expect(await chooseRomFolders()).toEqual(['/a', '/b']);
    expect(openFile).toHaveBeenCalledWith({
      title: 'Choose ROM folders to scan',
      properties: ['openDirectory', 'multiSelections', 'createDirectory'],
    });
    openFile.mockResolvedValueOnce({ canceled: true, filePaths: [] });
    expect(await chooseRomFolders()).toEqual([]);
  });
});
