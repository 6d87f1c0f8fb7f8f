// Writes that a crash, a kill or a full disk can never leave half done: the bytes go to the target's
// name plus ".part", reach the disk, and only then replace the target in one rename, whose record in
// the folder is flushed too. A reader thus sees the old file or the new one, whole, never a mix.
import * as nodeFs from 'node:fs';
import { dirname } from 'node:path';
import { AppError, messageOf } from '../../shared/errors.js';
import { PART_EXTENSION } from './constants.js';

/** The file calls a write uses; a test passes its own to make one of them fail. */
export type AtomicFs = Pick<
  typeof nodeFs,
  | 'mkdirSync'
  | 'openSync'
  | 'writeSync'
  | 'fsyncSync'
  | 'closeSync'
  | 'renameSync'
  | 'linkSync'
  | 'copyFileSync'
  | 'unlinkSync'
>;

export interface AtomicWriteOptions {
  /** Where the bytes being replaced are kept, as one whole file; none keeps nothing. */
  backupPath?: string;
  /** File mode of the new file (0o600 for files holding secrets); the system's default when absent. */
  mode?: number;
  fs?: AtomicFs;
}

function removeQuietly(fs: AtomicFs, path: string): void {
  try {
    fs.unlinkSync(path);
  } catch {
    // already gone, or never made
  }
}

function syncPath(fs: AtomicFs, path: string, flags: string): void {
  const fd = fs.openSync(path, flags);
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function writeDurably(fs: AtomicFs, path: string, bytes: Uint8Array, mode?: number): void {
  // With a mode the file must be made afresh: reopening a stale ".part" would keep its old mode.
  if (mode !== undefined) removeQuietly(fs, path);
  const fd = mode === undefined ? fs.openSync(path, 'w') : fs.openSync(path, 'wx', mode);
  try {
    for (let offset = 0; offset < bytes.byteLength;) {
      offset += fs.writeSync(fd, bytes, offset, bytes.byteLength - offset);
    }
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Keeps the target's current bytes under `backupPath`. A hard link costs nothing and keeps the old
 * file's data exactly; file systems without links (FAT on a memory stick, which portable copies live
 * on) get a copy. The backup is a safety net only, so failing to make it never blocks the new save.
 */
function keepPrevious(fs: AtomicFs, target: string, backupPath: string): void {
  const staging = backupPath + PART_EXTENSION;
  removeQuietly(fs, staging);
  try {
    try {
      fs.linkSync(target, staging);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      fs.copyFileSync(target, staging);
      syncPath(fs, staging, 'r+');
    }
    fs.renameSync(staging, backupPath);
  } catch {
    removeQuietly(fs, staging);
  }
}

/** The folder's own record of the rename; some file systems cannot flush a folder, which is no loss. */
function syncFolder(fs: AtomicFs, folder: string): void {
  try {
    syncPath(fs, folder, 'r');
  } catch {
    // the file itself is already complete on disk
  }
}

/** Replaces `path` with `bytes` whole, making its folder when missing. Throws the system's error. */
export function writeFileAtomic(path: string, bytes: Uint8Array, options: AtomicWriteOptions = {}): void {
  const fs = options.fs ?? nodeFs;
  const folder = dirname(path);
  const part = path + PART_EXTENSION;
  fs.mkdirSync(folder, { recursive: true });
  try {
    writeDurably(fs, part, bytes, options.mode);
    if (options.backupPath !== undefined) keepPrevious(fs, path, options.backupPath);
    fs.renameSync(part, path);
  } catch (error) {
    removeQuietly(fs, part);
    throw error;
  }
  syncFolder(fs, folder);
}

/** `writeFileAtomic` with a failure told as one sentence: what could not be written, where and why. */
export function writeUserFile(
  what: string,
  path: string,
  bytes: Uint8Array,
  options: AtomicWriteOptions = {},
): void {
  try {
    writeFileAtomic(path, bytes, options);
  } catch (error) {
    throw new AppError('write-failed', `${what} could not be written to ${path}: ${messageOf(error)}`);
  }
}
