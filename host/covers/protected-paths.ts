// Keeps the cover service's own files (the configuration, its older copy, the key's secret) out of
// reach of the bridge's generic file access, whatever path the user picks. Text alone is not enough:
// a symbolic link, a linked folder or a hard link names the same file under another path, so a path
// is also compared after resolving links and by its device and inode.
import { realpathSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { PART_EXTENSION } from '../data/constants.js';
import { PROTECTED_PATH_MESSAGE } from './constants.js';

export type ProtectedPathGuard = (filePath: unknown) => void;

/** The path with its links resolved; for a file not there yet, its folder's links. */
function resolvedPath(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    try {
      return join(realpathSync(dirname(path)), basename(path));
    } catch {
      return null;
    }
  }
}

function identity(path: string): string | null {
  try {
    const stats = statSync(path, { bigint: true });
    return `${stats.dev}:${stats.ino}`;
  } catch {
    return null;
  }
}

/**
 * The guard over the files that `protectedFiles` names at the moment of each check (they may not
 * exist yet). Each file's ".part" is covered too, since it holds the same content while written.
 */
export function createProtectedPathGuard(protectedFiles: () => readonly string[]): ProtectedPathGuard {
  return (filePath) => {
    if (typeof filePath !== 'string' || filePath.length === 0) return;
    const files = protectedFiles().flatMap((file) => [resolve(file), resolve(file) + PART_EXTENSION]);
    const asked = resolve(filePath);
    const refuse = (): never => {
      throw new AppError('protected-path', PROTECTED_PATH_MESSAGE);
    };

    const askedText = asked.toLowerCase();
    if (files.some((file) => file.toLowerCase() === askedText)) refuse();

    const askedReal = resolvedPath(asked)?.toLowerCase();
    if (askedReal !== undefined && files.some((file) => resolvedPath(file)?.toLowerCase() === askedReal))
      refuse();

    const askedId = identity(asked);
    if (askedId !== null && files.some((file) => identity(file) === askedId)) refuse();
  };
}
