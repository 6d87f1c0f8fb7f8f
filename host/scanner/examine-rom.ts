// One file's inspection: open it, refuse what cannot be a ROM by its size, and read the cartridge
// header from the head of a flat image or from an archive's ROM member. Only a head window is read,
// never a whole image.
import { basename } from 'node:path';
import type { ScanFailure, ScannedRom } from '../../shared/bridge/library.js';
import { messageOf } from '../../shared/errors.js';
import {
  COPIER_HEADER_BYTES,
  HEAD_WINDOW_BYTES,
  MIN_IMAGE_BYTES,
  hasCopierHeader,
  readHeader,
  type RomHeaderInfo,
} from '../../shared/rom/index.js';
import { openFileWindow, type FileWindow } from './file-window.js';
import { MAX_FILE_BYTES, REFUSALS } from './scan-constants.js';
import { peekZip, type ZipPeek } from './zip-peek.js';

export type Inspection = { rom: ScannedRom } | { failure: ScanFailure };

/** The text after the last "." of a name, lower-cased; "" without a ".". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A flat image's header from its head window. */
export async function readFlat(window: FileWindow): Promise<{ header: RomHeaderInfo; member: null }> {
  const copier = hasCopierHeader(window.size);
  const head = await window.read(0, HEAD_WINDOW_BYTES);
  const realLength = copier ? Math.max(0, window.size - COPIER_HEADER_BYTES) : window.size;
  return { header: readHeader(head, realLength, copier), member: null };
}

/** Inspects one file the walk found; `size` is the size the walk read from its status. */
export async function inspectRom(path: string, size: number): Promise<Inspection> {
  const refuse = (message: string): Inspection => ({ failure: { path, message } });
  let window: FileWindow | undefined;
  try {
    window = await openFileWindow(path);
    if (size < MIN_IMAGE_BYTES) return refuse(REFUSALS.tooSmall);
    if (size > MAX_FILE_BYTES) return refuse(REFUSALS.tooLarge);
    const name = basename(path);
    const found: ZipPeek = extensionOf(name) === 'zip' ? await peekZip(window) : await readFlat(window);
    if (found.header === null)
      return refuse(found.member === null ? REFUSALS.noHeader : REFUSALS.unreadableMember);
    const status = await window.stat();
    return {
      rom: {
        path,
        fileName: name,
        size,
        modifiedMs: Math.round(status.mtimeMs),
        header: found.header,
        member: found.member,
      },
    };
  } catch (error) {
    return refuse(messageOf(error));
  } finally {
    await window?.close().catch(() => undefined);
  }
}
