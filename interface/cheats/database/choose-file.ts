// Choosing a database file of the user's own: the system's open dialog, then a trial read. Only a file
// that reads cleanly with at least one cartridge is kept; anything else leaves the earlier choice.
import { messageOf } from '../../../shared/errors.js';
import { translate } from '../../shell/i18n/translate.js';
import { bridgeOf, readCheatDatabase, type DatabaseSources } from './read-database.js';
import { storeCheatDatabasePath } from './stored-path.js';

/** Shown as written: the name the database file goes by, in every language. */
export const CHEAT_DATABASE_DIALOG_TITLE = 'Cheat database (Cheat Codes.bml)';
export const CHEAT_DATABASE_FILTER_NAME = 'Cheat database';
export const CHEAT_DATABASE_EXTENSIONS = ['bml', 'txt'];
// Made in English; the card translates them where it shows them.
export const NEEDS_DESKTOP_MESSAGE = 'Picking a file needs the desktop app.';
export const NO_FILE_CHOSEN_MESSAGE = 'No file was chosen.';

/** A stored path, an error, or neither when the user cancelled. */
export interface DatabaseFileChoice {
  path: string | null;
  error: string | null;
}

export async function chooseCheatDatabaseFile(sources: DatabaseSources = {}): Promise<DatabaseFileChoice> {
  const openFile = bridgeOf(sources)?.dialog?.openFile;
  if (typeof openFile !== 'function') return { path: null, error: NEEDS_DESKTOP_MESSAGE };
  let path: string | undefined;
  try {
    const answer = await openFile({
      title: CHEAT_DATABASE_DIALOG_TITLE,
      filters: [{ name: translate(CHEAT_DATABASE_FILTER_NAME), extensions: [...CHEAT_DATABASE_EXTENSIONS] }],
      properties: ['openFile'],
    });
    if (answer.canceled) return { path: null, error: null };
    path = answer.filePaths[0];
  } catch (error) {
    return { path: null, error: messageOf(error) };
  }
  if (!path) return { path: null, error: NO_FILE_CHOSEN_MESSAGE };
  // The parsed result is dropped: the next look-up reads the file again.
  const read = await readCheatDatabase(path, sources);
  const problem = read.error ?? read.warning;
  if (problem) return { path: null, error: problem };
  storeCheatDatabasePath(path);
  return { path, error: null };
}
