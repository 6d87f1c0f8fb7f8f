// A settings file its store cannot read (not UTF-8, not JSON, not a stored record) is the user's last
// copy of something, so it is never overwritten: before the first write replaces it, it is renamed to
// "{name}.unreadable-{date-time}" beside it, and only the last few such copies are kept.
import * as nodeFs from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { AppError, messageOf } from '../../shared/errors.js';
import { CONFIG_MAX_BYTES, UNREADABLE_SETTINGS_KEPT, UNREADABLE_SETTINGS_MARK } from './constants.js';

export type KeeperFs = Pick<
  typeof nodeFs,
  'readFileSync' | 'statSync' | 'renameSync' | 'readdirSync' | 'unlinkSync' | 'existsSync'
>;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Whether the bytes are a record a persisted store reads: UTF-8 JSON of an object with a `state` object. */
export function isReadableSettings(bytes: Uint8Array): boolean {
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { state, version } = value as { state?: unknown; version?: unknown };
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return false;
  return version === undefined || typeof version === 'number';
}

/** The time as it appears in a kept file's name: sortable, and without characters some systems refuse. */
export function fileTimeStamp(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}-` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

/** The kept copies of a settings file, oldest first. */
export function keptCopies(path: string, fs: KeeperFs = nodeFs): string[] {
  const prefix = `${basename(path)}${UNREADABLE_SETTINGS_MARK}`;
  try {
    return fs
      .readdirSync(dirname(path))
      .filter((name) => name.startsWith(prefix))
      .sort()
      .map((name) => join(dirname(path), name));
  } catch {
    return [];
  }
}

export interface UnreadableKeeper {
  /**
   * Called before a write replaces the file: keeps the file under a dated name when it is there and
   * cannot be read. Each path is looked at once per process; after that the file is the app's own.
   * Answers the kept copy's path, or null.
   */
  beforeReplace(path: string): string | null;
}

export function createUnreadableKeeper(
  options: { fs?: KeeperFs; now?: () => Date; kept?: number } = {},
): UnreadableKeeper {
  const fs = options.fs ?? nodeFs;
  const now = options.now ?? (() => new Date());
  const kept = options.kept ?? UNREADABLE_SETTINGS_KEPT;
  const checked = new Set<string>();

  function unreadable(path: string): boolean {
    const stats = fs.statSync(path, { throwIfNoEntry: false });
    if (!stats?.isFile()) return false;
    // Too large for its store to read it at all.
    if (stats.size > CONFIG_MAX_BYTES) return true;
    return !isReadableSettings(new Uint8Array(fs.readFileSync(path)));
  }

  function freeName(path: string): string {
    const base = `${path}${UNREADABLE_SETTINGS_MARK}${fileTimeStamp(now())}`;
    let candidate = base;
    for (let n = 2; fs.existsSync(candidate); n += 1) candidate = `${base}-${n}`;
    return candidate;
  }

  return {
    beforeReplace(path) {
      if (checked.has(path)) return null;
      if (!unreadable(path)) {
        checked.add(path);
        return null;
      }
      const target = freeName(path);
      try {
        fs.renameSync(path, target);
      } catch (error) {
        // Replacing it now would lose it; the write is refused and tried again with the next change.
        throw new AppError(
          'settings-keep-failed',
          `The unreadable settings file ${path} could not be kept as ${basename(target)}: ${messageOf(error)}`,
        );
      }
      checked.add(path);
      const copies = keptCopies(path, fs);
      for (const old of copies.slice(0, Math.max(0, copies.length - kept))) {
        try {
          fs.unlinkSync(old);
        } catch {
          // gone already
        }
      }
      return target;
    },
  };
}

/** The one keeper of the process: both the bridge's writes and the page-hide beacon pass through it. */
export const processUnreadableKeeper: UnreadableKeeper = createUnreadableKeeper();
