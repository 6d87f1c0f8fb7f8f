// One host per profile: two hosts on one profile would share one browser profile and one set of save
// files, and their writes would cross. The lock is a pid file made with O_EXCL; a file left by a host
// that is no longer running is taken over.
import { closeSync, openSync, readFileSync, unlinkSync, writeSync, constants } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { INSTANCE_LOCK_FILE } from './constants.js';

export interface InstanceLock {
  readonly path: string;
  release(): void;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readPid(path: string): number | null {
  try {
    const pid = Number.parseInt(readFileSync(path, 'utf8').trim(), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export function acquireInstanceLock(folder: string, pid = process.pid): InstanceLock {
  const path = join(folder, INSTANCE_LOCK_FILE);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const fd = openSync(path, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600);
      writeSync(fd, `${pid}\n`);
      closeSync(fd);
      let released = false;
      return {
        path,
        release() {
          if (released) return;
          released = true;
          if (readPid(path) === pid) {
            try {
              unlinkSync(path);
            } catch {
              // already gone
            }
          }
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readPid(path);
    if (holder !== null && holder !== pid && isRunning(holder)) {
      throw new AppError(
        'already-running',
        `Rirud EVER is already running (process ${holder}) with the profile in ${folder}. Close it before starting it again.`,
      );
    }
    // A stale or unreadable lock: take it over.
    try {
      unlinkSync(path);
    } catch {
      // another starter took it over first; try again
    }
  }
  throw new AppError('lock-failed', `Rirud EVER could not take its lock file ${path}.`);
}
