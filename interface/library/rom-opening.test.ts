/*
 * Checks how one ROM gets from a system dialog, a page chooser or a drop to its unpacked bytes,
 * and which file names and sizes are turned away. A fake bridge stands in for the desktop host and
 * a spy for the page's chooser, so the tests can tell from the calls which route was taken. The
 * recurring rule is that the page's chooser opens only when the dialog is absent or itself fails,
 * not when a chosen file turns out bad. The byte cache is module state shared by the whole test
 * file, so its test uses ids of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../shared/bridge/index.js';
import { loRom } from '../../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../../shared/rom/zip-archives.test-utils.js';
import { deflateRaw } from './deflate.test-utils.js';
import { cacheRomBytes, cachedRomBytes } from './rom-cache.js';
import {
  isDroppableRomName,
  openRomFile,
  readPickedFile,
  ROM_FILE_FILTERS,
  type PickedFile,
} from './rom-opening.js';

const image = loRom(64 * 1024, { title: 'OPENED' });
/**
 * The member's name differs from every archive name used below, so a result named 'Game (U).sfc'
 * proves that the name came from inside the archive. Method 8 is ZIP's deflate, hence the
 * deflateRaw argument.
 */
const archive = await buildZip({ members: [{ name: 'Game (U).sfc', data: image, method: 8 }] }, deflateRaw);

const picked = (name: string, bytes: Uint8Array): PickedFile => ({
  name,
  size: bytes.length,
  // The slice gives each call its own copy and a buffer of exactly these bytes, even if the array
  // is a view into a larger one.
  arrayBuffer: async () => bytes.slice().buffer,
});

/** The dialog and fs families as the host answers them, over a table of files. */
function fakeBridge(
  choice: { canceled: boolean; filePaths: string[] } | Error,
  files: Record<string, Uint8Array>,
) {
  // An Error as the choice makes the dialog itself fail, which is a different case from a
  // cancelled one.
  const openFile = vi.fn(async () => {
    if (choice instanceof Error) throw choice;
    return choice;
  });
  // A path missing from the table rejects like an unreadable file, so passing an empty table is
  // enough to test a failing read.
  const readFile = vi.fn(async (path: string) => {
    const bytes = files[path];
    if (!bytes) throw new Error(`Could not read ${path}`);
    return bytes;
  });
  // Just two of the bridge's families exist, hence the cast; code that starts using another one
  // needs it added here.
  return {
    bridge: { dialog: { openFile }, fs: { readFile } } as unknown as DesktopBridge,
    openFile,
    readFile,
  };
}

describe('opening one ROM', () => {
  it('unpacks an archive chosen in the system dialog and keeps its path', async () => {
    const { bridge, openFile } = fakeBridge(
      { canceled: false, filePaths: ['/roms/Game.zip'] },
      { '/roms/Game.zip': archive },
    );
    const pick = vi.fn();
    const opened = await openRomFile({ bridge, page: document, pick });
    // The size is that of the archive on disk, while the bytes checked below have the length of
    // the unpacked image.
    expect(opened).toMatchObject({
      fileName: 'Game (U).sfc',
      path: '/roms/Game.zip',
      sizeBytes: archive.length,
    });
    expect(opened?.bytes.length).toBe(image.length);
    expect(openFile).toHaveBeenCalledWith({
      title: 'Open SNES ROM',
      filters: ROM_FILE_FILTERS,
      properties: ['openFile'],
    });
    expect(pick).not.toHaveBeenCalled();
  });

  // Both forms count as no choice: the canceled flag, and an empty path list without it.
  it.each([
    { label: 'a cancelled dialog', choice: { canceled: true, filePaths: [] } },
    { label: 'a dialog that names no file', choice: { canceled: false, filePaths: [] } },
  ])('answers null for $label and opens no second chooser', async ({ choice }) => {
    const { bridge } = fakeBridge(choice, {});
    const pick = vi.fn();
    expect(await openRomFile({ bridge, page: document, pick })).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });

  // A plain ROM image stored under a .zip name: the archive error must reach the caller, because
  // the user did choose a file and a second chooser would hide why it failed.
  it('fails with the archive’s sentence and opens no second chooser', async () => {
    const { bridge } = fakeBridge(
      { canceled: false, filePaths: ['C:\\Roms\\Game.zip'] },
      { 'C:\\Roms\\Game.zip': image },
    );
    const pick = vi.fn();
    await expect(openRomFile({ bridge, page: document, pick })).rejects.toMatchObject({
      name: 'ZipError',
      message: 'zip archive has no central directory',
    });
    expect(pick).not.toHaveBeenCalled();
  });

  // The one case where a present bridge still leads to the page's chooser. A file picked there has
  // no path, so the result's path is null.
  it.each([{ label: 'a failing dialog', choice: new Error('no dialog'), files: {} }])(
    'falls back to the page’s chooser after $label',
    async ({ choice, files }) => {
      const { bridge } = fakeBridge(choice, files);
      const pick = vi.fn(async () => picked('Dropped.SMC', image));
      expect(await openRomFile({ bridge, page: document, pick })).toMatchObject({
        fileName: 'Dropped.SMC',
        path: null,
        sizeBytes: image.length,
      });
    },
  );

  // The counterpart of the failing dialog: here the dialog worked and the read failed, so the
  // read's own message is passed on.
  it('shows the host’s refusal of the chosen file instead of asking again', async () => {
    const { bridge } = fakeBridge({ canceled: false, filePaths: ['/gone.sfc'] }, {});
    const pick = vi.fn();
    await expect(openRomFile({ bridge, page: document, pick })).rejects.toThrow('Could not read /gone.sfc');
    expect(pick).not.toHaveBeenCalled();
  });

  // The declared size, 65 × 1024 × 1024 = 68,157,440 bytes, must be enough for the refusal; the
  // spy shows that the contents were not asked for.
  it('refuses a dropped or picked file above the host’s read limit without reading it', async () => {
    const arrayBuffer = vi.fn();
    const huge = { name: 'Huge.sfc', size: 65 * 1024 * 1024, arrayBuffer };
    await expect(readPickedFile(huge)).rejects.toThrow('Huge.sfc: too large to be a ROM image');
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  // Null covers both having no way to ask and the user declining; neither may throw.
  it('answers null without a bridge and without a page, and when the page chooser is cancelled', async () => {
    expect(await openRomFile({ bridge: null, page: null })).toBeNull();
    expect(await openRomFile({ bridge: null, page: document, pick: async () => null })).toBeNull();
  });

  it('reads a picked archive without a path, sized by the file', async () => {
    const opened = await readPickedFile(picked('game.zip', archive));
    expect(opened).toMatchObject({ fileName: 'Game (U).sfc', path: null, sizeBytes: archive.length });
  });
});

describe('dropped files', () => {
  // Letter case in the extension doesn't matter, and the dot does: a bare 'sfc' is refused.
  it.each([
    ['GAME.SFC', true],
    ['a.smc', true],
    ['a.swc', true],
    ['a.fig', true],
    ['a.bs', true],
    ['a.St', true],
    ['a.zip', true],
    ['a.bin', false],
    ['notes.txt', false],
    ['sfc', false],
  ])('%s is droppable: %s', (name, droppable) => {
    expect(isDroppableRomName(name)).toBe(droppable);
  });
});

describe('the ROM-bytes cache', () => {
  // The identity check shows that the second store replaced the first and that the cache hands out
  // the very array it was given, not a copy.
  it('answers what was stored last under an id, and nothing for others', () => {
    const first = new Uint8Array([1]);
    const second = new Uint8Array([2]);
    cacheRomBytes('rom-a', first);
    cacheRomBytes('rom-a', second);
    expect(cachedRomBytes('rom-a')).toBe(second);
    expect(cachedRomBytes('rom-b')).toBeUndefined();
  });
});
