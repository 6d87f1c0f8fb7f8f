// One ROM from outside the library: the system's open dialog through the bridge, the page's own file
// chooser where there is no bridge (or the dialog fails), or a file dropped on a page. Each comes back
// unpacked from its zip archive, with the name to keep for it.
import type { DesktopBridge, FileFilter } from '../../shared/bridge/index.js';
import { getBridge } from '../bridge/index.js';
import { fileNameOf } from './titles.js';
import { unwrapRom } from './zip-member.js';

/** A ROM the user chose. */
export interface OpenedRom {
  /** The image, unpacked when the file was an archive. */
  bytes: Uint8Array;
  /** The member's base name for an archive, else the file's own name. */
  fileName: string;
  /** The path chosen in the system dialog; null for a dropped or page-picked file. */
  path: string | null;
  /** The opened file's size in bytes (the archive's for a zip); keys a game that has no path. */
  sizeBytes: number;
}

/** A picked or dropped file: its name and its bytes. */
export type PickedFile = Pick<File, 'name' | 'size' | 'arrayBuffer'>;

// Shown by the system dialog as written: these are the platform's own words, not the interface's.
export const ROM_FILE_FILTERS: FileFilter[] = [
  { name: 'SNES ROMs', extensions: ['sfc', 'smc', 'swc', 'fig', 'bs', 'st', 'zip'] },
  { name: 'All files', extensions: ['*'] },
];
export const OPEN_ROM_TITLE = 'Open SNES ROM';
export const PAGE_CHOOSER_ACCEPT = '.sfc,.smc,.swc,.fig,.bs,.st,.zip';

const DROPPABLE = /\.(sfc|smc|swc|fig|bs|st|zip)$/i;

/** The largest file the host lets a page read; a dropped or picked file above it is refused unread. */
export const MAX_OPENED_ROM_BYTES = 64 * 1024 * 1024;
/** The scanner's own words for such a file. */
export const TOO_LARGE_ROM = 'too large to be a ROM image';

/** Whether a dropped file is taken as a ROM, by its name alone. */
export function isDroppableRomName(fileName: string): boolean {
  return DROPPABLE.test(fileName);
}

export async function readPickedFile(file: PickedFile): Promise<OpenedRom> {
  if (file.size > MAX_OPENED_ROM_BYTES) throw new Error(`${file.name}: ${TOO_LARGE_ROM}`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const unwrapped = await unwrapRom(file.name, bytes);
  return { bytes: unwrapped.bytes, fileName: unwrapped.fileName, path: null, sizeBytes: file.size };
}

/** The page's own one-file chooser: the file picked, or null when the user cancels. */
export function pickFileInPage(page: Document = document): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = page.createElement('input');
    input.type = 'file';
    input.accept = PAGE_CHOOSER_ACCEPT;
    input.style.display = 'none';
    const done = (file: PickedFile | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    page.body.append(input);
    input.click();
  });
}

export interface OpenRomOptions {
  /** The page's bridge; the window's own by default. */
  bridge?: DesktopBridge | null;
  /** The page that shows its own chooser; none outside a page. */
  page?: Document | null;
  /** The page's chooser; pickFileInPage by default. */
  pick?: (page: Document) => Promise<PickedFile | null>;
}

/**
 * Asks the user for one ROM. Null when the user cancels. An archive that cannot be unpacked fails with
 * its ZipError, and a file the host refuses to read with the host's message; a dialog that fails falls
 * back to the page's chooser, so the user is asked once more, without a path.
 */
export async function openRomFile(options: OpenRomOptions = {}): Promise<OpenedRom | null> {
  const bridge = options.bridge === undefined ? getBridge() : options.bridge;
  if (bridge) {
    let path: string | undefined;
    try {
      const choice = await bridge.dialog.openFile({
        title: OPEN_ROM_TITLE,
        filters: ROM_FILE_FILTERS,
        properties: ['openFile'],
      });
      path = choice.filePaths[0];
      if (choice.canceled || !path) return null;
    } catch {
      path = undefined;
    }
    // The user has chosen: a file the host cannot read is reported, not asked for a second time.
    if (path !== undefined) {
      const bytes = await bridge.fs.readFile(path);
      const unwrapped = await unwrapRom(fileNameOf(path), bytes);
      return { bytes: unwrapped.bytes, fileName: unwrapped.fileName, path, sizeBytes: bytes.length };
    }
  }
  const page =
    options.page === undefined ? (typeof document === 'undefined' ? null : document) : options.page;
  if (!page) return null;
  const file = await (options.pick ?? pickFileInPage)(page);
  return file ? readPickedFile(file) : null;
}
