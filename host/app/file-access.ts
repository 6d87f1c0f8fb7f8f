// The fs family's rule. A page may read a file only when the host itself knows the user pointed at it:
// a file under a folder the user picked in the host's open dialog, a file the scanner found in such a
// folder, or a file that dialog answered. Nothing a page says widens this: a path it lists in a store
// it writes, or a file's extension, grants nothing. A page may write only a path the save dialog
// answered. Every check is made on the resolved file (links followed), so a link can't lead out of a
// picked folder to a private file, and the cover service's configuration and the host's list of
// picked places are never reachable at all. Reads are of regular files only (a FIFO would hang the
// read) and at most 64 MiB.
import { constants, promises as fs, realpathSync, statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { expectBytes, expectString } from '../bridge/validate.js';
import { COVER_CONFIG_FILE_NAME, MAX_FILE_BYTES } from './constants.js';
import { createPickedPlaces, type PickedPlaces } from './picked-places.js';

/** True when a path (absolute, links resolved or not) is a file the interface must never reach. */
export type ProtectedPathCheck = (absolutePath: string) => boolean;

export interface FileAccessOptions {
  isProtectedPath?: ProtectedPathCheck;
  /** The places the user picked; by default kept for this process only. */
  places?: PickedPlaces;
  /** Where `places` keeps them: never readable or writable through this family. */
  placesFile?: string;
  maxBytes?: number;
}

export interface FileAccess {
  /** Trusts what the host's open dialog answered: a folder and everything in it, or a file. */
  grantDialogAnswer(path: string): void;
  /** Lets the page read a file the scanner found; only one inside a picked folder is granted. */
  grantScannedFile(path: string): boolean;
  /** Lets the page write this file (a save dialog's answer). */
  grantWritePath(path: string): void;
  setProtectedPathCheck(check: ProtectedPathCheck): void;
  readFile(path: unknown): Promise<Uint8Array>;
  writeFile(path: unknown, bytes: unknown): Promise<true>;
}

export const PROTECTED_FILE_MESSAGE =
  'This file is managed by the emulator and is not reachable from the interface.';

/** Until the cover service says which files are its own, any file of its configuration's name is. */
export const isCoverConfigName: ProtectedPathCheck = (path) =>
  basename(path).toLowerCase() === COVER_CONFIG_FILE_NAME;

/** The refusal of a read outside the rule. */
export function notGrantedMessage(path: string): string {
  return `Reading ${path} is not allowed: only files in folders picked in a file dialog, the ROMs found there and files chosen in a file dialog can be read.`;
}

function realOrSelf(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

function systemError(error: unknown): AppError {
  return new AppError('file-system', error instanceof Error ? error.message : String(error));
}

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

export function createFileAccess(options: FileAccessOptions = {}): FileAccess {
  /** Files the scanner found in picked folders that resolve elsewhere; for this process only. */
  const scanned = new Set<string>();
  const writeGrants = new Set<string>();
  const maxBytes = options.maxBytes ?? MAX_FILE_BYTES;
  const places = options.places ?? createPickedPlaces(null);
  const placesFile = options.placesFile === undefined ? null : realOrSelf(resolve(options.placesFile));
  let protectedCheck: ProtectedPathCheck = options.isProtectedPath ?? isCoverConfigName;

  const isProtected = (path: string) =>
    isCoverConfigName(path) || path === placesFile || protectedCheck(path);
  function refuseProtected(...paths: string[]): void {
    if (paths.some(isProtected)) throw new AppError('protected-file', PROTECTED_FILE_MESSAGE);
  }

  const isReadable = (real: string) => scanned.has(real) || places.covers(real);

  return {
    grantDialogAnswer(path) {
      if (isDirectory(path)) places.addFolder(path);
      else places.addFile(path);
    },
    grantScannedFile(path) {
      if (!places.isUnderFolder(path)) return false;
      scanned.add(realOrSelf(resolve(path)));
      return true;
    },
    grantWritePath(path) {
      writeGrants.add(resolve(path));
    },
    setProtectedPathCheck: (check) => void (protectedCheck = check),

    async readFile(rawPath) {
      const given = resolve(expectString('path', rawPath, { nonEmpty: true }));
      refuseProtected(given);
      let real: string;
      try {
        real = await fs.realpath(given);
      } catch (error) {
        throw systemError(error);
      }
      refuseProtected(real);
      if (!isReadable(real)) throw new AppError('not-granted', notGrantedMessage(given));
      // Opened without following a link and without blocking, then checked on the handle itself, so
      // a file swapped after the checks above is still judged by what is really read.
      let handle: fs.FileHandle;
      try {
        handle = await fs.open(real, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
      } catch (error) {
        throw systemError(error);
      }
      try {
        const info = await handle.stat();
        if (!info.isFile()) throw new AppError('not-a-file', `${given} is not a regular file.`);
        if (info.size > maxBytes)
          throw new AppError(
            'too-large',
            `${given} is larger than the ${maxBytes / (1024 * 1024)} MiB a page may read.`,
          );
        const bytes = await handle.readFile();
        if (bytes.byteLength > maxBytes)
          throw new AppError(
            'too-large',
            `${given} is larger than the ${maxBytes / (1024 * 1024)} MiB a page may read.`,
          );
        return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      } catch (error) {
        throw error instanceof AppError ? error : systemError(error);
      } finally {
        await handle.close();
      }
    },

    async writeFile(rawPath, rawBytes) {
      const given = resolve(expectString('path', rawPath, { nonEmpty: true }));
      refuseProtected(given, realOrSelf(given));
      if (!writeGrants.has(given)) {
        throw new AppError(
          'not-granted',
          `Writing ${given} is not allowed: only a file chosen in the save dialog can be written.`,
        );
      }
      const bytes = expectBytes('bytes', rawBytes, maxBytes);
      const part = `${given}.part`;
      try {
        await fs.writeFile(part, bytes, { flag: 'w', mode: 0o644 });
        await fs.rename(part, given);
      } catch (error) {
        await fs.rm(part, { force: true }).catch(() => undefined);
        throw systemError(error);
      }
      return true;
    },
  };
}
