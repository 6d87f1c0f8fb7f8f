// Shows a data folder in the system's file browser. The folder is made first, so the user never meets
// "not found" for a folder the app simply has not needed yet.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AppError, messageOf } from '../../shared/errors.js';
import { unknownFolderError, type DataRoot } from './data-root.js';

/**
 * Opens a folder in the file browser. `selected` is the entry to show selected, or null for the folder
 * itself; an opener that cannot select (xdg-open) opens the folder either way. Fails when the browser
 * cannot be started.
 */
export type FolderOpener = (folder: string, selected: string | null) => void | Promise<void>;

/** Starts `command` with the folder as its one argument, detached, so the browser outlives nothing of ours. */
export function createXdgOpener(command = 'xdg-open', env: NodeJS.ProcessEnv = process.env): FolderOpener {
  return (folder) =>
    new Promise<void>((done, fail) => {
      const child = spawn(command, [folder], { detached: true, stdio: 'ignore', env });
      child.once('spawn', () => {
        child.unref();
        done();
      });
      child.once('error', (error) =>
        fail(
          new AppError(
            'file-browser-unavailable',
            `The file browser could not be opened: ${messageOf(error)}`,
          ),
        ),
      );
    });
}

function firstEntry(folder: string): string | null {
  try {
    const names = readdirSync(folder).sort();
    return names.length > 0 ? join(folder, names[0]!) : null;
  } catch {
    return null;
  }
}

/** Makes the folder the key names and shows it, with its first entry selected when it has one. */
export async function revealDataFolder(root: DataRoot, key: unknown, open: FolderOpener): Promise<void> {
  if (typeof key !== 'string') throw unknownFolderError(key);
  // Absolute, so a relative data root still opens the right folder and never reads as an option.
  const folder = resolve(root.ensureDir(key));
  await open(folder, firstEntry(folder));
}
