// The places the user pointed the app at through the host's own open dialogs: folders (ROM folders to
// scan) and single files (a ROM opened, a cheat file imported). They are what the fs family's read rule
// trusts, so they are kept by the host in a file of its own that no page can write, and they hold
// across restarts: a game opened or scanned last week still plays today without a new dialog.
import { readFileSync, realpathSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { messageOf } from '../../shared/errors.js';
import { writeUserFile } from '../data/atomic-write.js';
import { PICKED_FILES_KEPT, PICKED_FOLDERS_KEPT } from './constants.js';

export interface PickedPlaces {
  /** Keeps a folder the user picked; everything under it becomes readable. */
  addFolder(path: string): void;
  /** Keeps a file the user picked. */
  addFile(path: string): void;
  /** Whether the file (its real path, links resolved) is a picked file or lies under a picked folder. */
  covers(realPath: string): boolean;
  /** Whether the path lies under a picked folder, judged by the path as given and as resolved. */
  isUnderFolder(path: string): boolean;
}

interface StoredPlaces {
  folders: string[];
  files: string[];
}

function realOrSelf(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

function isInside(folder: string, path: string): boolean {
  if (path === folder) return true;
  const prefix = folder.endsWith(sep) ? folder : `${folder}${sep}`;
  return path.startsWith(prefix);
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.startsWith('/'));
}

function load(file: string | null): StoredPlaces {
  if (file === null) return { folders: [], files: [] };
  try {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as { folders?: unknown; files?: unknown } | null;
    return { folders: textList(stored?.folders), files: textList(stored?.files) };
  } catch {
    // None kept yet, or a damaged file: nothing is trusted until the user picks again.
    return { folders: [], files: [] };
  }
}

/** Adds the entries to the end of the list (most recent last), without repeats, keeping the newest `max`. */
function remember(list: string[], entries: string[], max: number): boolean {
  let changed = false;
  for (const entry of entries) {
    const at = list.indexOf(entry);
    if (at === list.length - 1 && at >= 0) continue;
    if (at >= 0) list.splice(at, 1);
    list.push(entry);
    changed = true;
  }
  if (list.length > max) list.splice(0, list.length - max);
  return changed;
}

/**
 * The picked places kept in `file` (null keeps them for this process only). A failed save is logged
 * and the places stay granted for this run.
 */
export function createPickedPlaces(
  file: string | null,
  options: { log?: (text: string) => void; keptFolders?: number; keptFiles?: number } = {},
): PickedPlaces {
  const places = load(file);
  const keptFolders = options.keptFolders ?? PICKED_FOLDERS_KEPT;
  const keptFiles = options.keptFiles ?? PICKED_FILES_KEPT;
  const log = options.log ?? ((text: string) => console.error(text));

  function save(): void {
    if (file === null) return;
    try {
      writeUserFile('The list of picked places', file, Buffer.from(`${JSON.stringify(places, null, 1)}\n`));
    } catch (error) {
      log(`Rirud EVER: ${messageOf(error)}`);
    }
  }

  function both(path: string): string[] {
    const absolute = resolve(path);
    return [...new Set([absolute, realOrSelf(absolute)])];
  }

  return {
    addFolder(path) {
      if (remember(places.folders, both(path), keptFolders)) save();
    },
    addFile(path) {
      if (remember(places.files, both(path), keptFiles)) save();
    },
    covers(realPath) {
      if (places.files.includes(realPath)) return true;
      // A folder is judged by its resolved form, so a link inside it leads nowhere else.
      return places.folders.some((folder) => isInside(realOrSelf(folder), realPath));
    },
    isUnderFolder(path) {
      const candidates = both(path);
      return places.folders.some((folder) => candidates.some((candidate) => isInside(folder, candidate)));
    },
  };
}
