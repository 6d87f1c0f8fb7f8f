// The fs family's rule. A page may read a file only when the user or the host pointed at it: a path a
// dialog of this process answered, a ROM the scanner reported, a path the library lists, or a file
// whose own extension is a ROM's, "bml" or "txt". It may write only a path the save dialog answered.
// Every check is made on the resolved file (links followed), so a link named "x.sfc" can't reach a
// private file, and the cover service's configuration is never reachable at all. Reads are of regular
// files only (a FIFO would hang the read) and at most 64 MiB.
import { constants, promises as fs, realpathSync } from 'node:fs';
import { basename, extname, resolve } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { expectBytes, expectString } from '../bridge/validate.js';
import { COVER_CONFIG_FILE_NAME, MAX_FILE_BYTES, READABLE_EXTENSIONS } from './constants.js';

/** True when a path (absolute, links resolved or not) is a file the interface must never reach. */
export type ProtectedPathCheck = (absolutePath: string) => boolean;
/** The file paths the library lists; read when a path has no other grant. */
export type LibraryPathSource = () => Iterable<string> | Promise<Iterable<string>>;

export interface FileAccessOptions {
  isProtectedPath?: ProtectedPathCheck;
  libraryPaths?: LibraryPathSource;
  maxBytes?: number;
}

export interface FileAccess {
  /** Lets the page read this file (a dialog's answer, a ROM the scanner reported). */
  grantReadPath(path: string): void;
  /** Lets the page write this file (a save dialog's answer). */
  grantWritePath(path: string): void;
  setProtectedPathCheck(check: ProtectedPathCheck): void;
  setLibraryPathSource(source: LibraryPathSource): void;
  readFile(path: unknown): Promise<Uint8Array>;
  writeFile(path: unknown, bytes: unknown): Promise<true>;
}

export const PROTECTED_FILE_MESSAGE =
  'This file is managed by the emulator and is not reachable from the interface.';

/** Until the cover service says which files are its own, any file of its configuration's name is. */
export const isCoverConfigName: ProtectedPathCheck = (path) =>
  basename(path).toLowerCase() === COVER_CONFIG_FILE_NAME;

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

export function createFileAccess(options: FileAccessOptions = {}): FileAccess {
  const readGrants = new Set<string>();
  const writeGrants = new Set<string>();
  const maxBytes = options.maxBytes ?? MAX_FILE_BYTES;
  let protectedCheck: ProtectedPathCheck = options.isProtectedPath ?? isCoverConfigName;
  let libraryPaths: LibraryPathSource | undefined = options.libraryPaths;

  const isProtected = (path: string) => isCoverConfigName(path) || protectedCheck(path);
  function refuseProtected(...paths: string[]): void {
    if (paths.some(isProtected)) throw new AppError('protected-file', PROTECTED_FILE_MESSAGE);
  }

  async function isListedByLibrary(given: string, real: string): Promise<boolean> {
    if (!libraryPaths) return false;
    try {
      for (const listed of await libraryPaths()) {
        if (typeof listed !== 'string' || listed.length === 0) continue;
        const absolute = resolve(listed);
        if (absolute === given || absolute === real || realOrSelf(absolute) === real) return true;
      }
    } catch {
      // An unreadable library grants nothing.
    }
    return false;
  }

  async function isReadable(given: string, real: string): Promise<boolean> {
    if (readGrants.has(given) || readGrants.has(real)) return true;
    const extension = extname(real).slice(1).toLowerCase();
    if ((READABLE_EXTENSIONS as readonly string[]).includes(extension)) return true;
    return isListedByLibrary(given, real);
  }

  return {
    grantReadPath(path) {
      const absolute = resolve(path);
      readGrants.add(absolute);
      readGrants.add(realOrSelf(absolute));
    },
    grantWritePath(path) {
      writeGrants.add(resolve(path));
    },
    setProtectedPathCheck: (check) => void (protectedCheck = check),
    setLibraryPathSource: (source) => void (libraryPaths = source),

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
      if (!(await isReadable(given, real))) {
        throw new AppError(
          'not-granted',
          `Reading ${given} is not allowed: only files chosen in a file dialog, ROMs and the library's files can be read.`,
        );
      }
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
