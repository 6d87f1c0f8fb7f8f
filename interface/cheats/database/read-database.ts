// Reading a cheat database into the window: the chosen file through the host's file bridge, or the
// copy built into the app. A read never fails as a promise; it answers a result that holds either a
// database (perhaps with a warning saying why the built-in copy stood in) or an error.
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { messageOf } from '../../../shared/errors.js';
import { getBridge } from '../../bridge/index.js';
// The plain translation functions: this code runs outside screens.
import { formatText, translate } from '../../shell/i18n/translate.js';
import { builtInDatabaseFailure, loadBuiltInCheatDatabase } from '../built-in-database.js';
import { parseCheatDatabase, type CheatDatabase } from '../cheat-database.js';
import { storedCheatDatabasePath } from './stored-path.js';

export interface DatabaseReadResult {
  /** The parsed database, or null when nothing could be read. */
  database: CheatDatabase | null;
  /** Set only beside a database: why the chosen file did not serve and the built-in copy did. */
  warning: string | null;
  /** The file this result came from, or `builtInDatabaseLabel()` for the built-in copy. */
  path: string;
  /** Set exactly when there is no database. */
  error: string | null;
}

/** Where reads come from; the window's bridge and the shipped copy unless a caller says otherwise. */
export interface DatabaseSources {
  bridge?: DesktopBridge | null;
  loadBuiltIn?: () => Promise<string>;
}

export const BUILT_IN_DATABASE_LABEL = 'the copy built into this app';
export const NOT_REACHABLE_MESSAGE = 'Cheat database not reachable at {path} ({reason}).';
export const NO_CARTRIDGES_MESSAGE = 'No cartridges found in {path}; the file looks truncated.';
export const NO_FILE_BRIDGE_REASON = 'this window has no file bridge';

/** What a result of the built-in copy gives as its path, in the language of the moment. */
export function builtInDatabaseLabel(): string {
  return translate(BUILT_IN_DATABASE_LABEL);
}

export function bridgeOf(sources: DatabaseSources): DesktopBridge | null {
  return sources.bridge === undefined ? getBridge() : sources.bridge;
}

/** UTF-8 with a leading byte-order mark dropped and malformed bytes turned into U+FFFD. */
export function decodeDatabaseBytes(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: false }).decode(bytes);
}

export function toDatabaseReadResult(text: string, path: string): DatabaseReadResult {
  const database = parseCheatDatabase(text);
  if (database.games.length === 0) {
    return { database: null, warning: null, path, error: formatText(NO_CARTRIDGES_MESSAGE, { path }) };
  }
  return { database, warning: null, path, error: null };
}

export async function readBuiltInCheatDatabase(sources: DatabaseSources = {}): Promise<DatabaseReadResult> {
  const label = builtInDatabaseLabel();
  try {
    const text = await (sources.loadBuiltIn ?? loadBuiltInCheatDatabase)();
    return toDatabaseReadResult(text, label);
  } catch (error) {
    return { database: null, warning: null, path: label, error: builtInDatabaseFailure(error) };
  }
}

/** The built-in copy in place of a file that could not be read, or the failure when it cannot serve. */
async function fallBack(path: string, reason: string, sources: DatabaseSources): Promise<DatabaseReadResult> {
  const text = formatText(NOT_REACHABLE_MESSAGE, { path, reason });
  const builtIn = await readBuiltInCheatDatabase(sources);
  if (builtIn.database) return { ...builtIn, warning: text, error: null };
  return { database: null, warning: null, path, error: text };
}

async function readFromFile(path: string, sources: DatabaseSources): Promise<DatabaseReadResult> {
  const readFile = bridgeOf(sources)?.fs?.readFile;
  if (typeof readFile !== 'function') return fallBack(path, NO_FILE_BRIDGE_REASON, sources);
  let text: string;
  try {
    text = decodeDatabaseBytes(await readFile(path));
  } catch (error) {
    return fallBack(path, messageOf(error), sources);
  }
  const first = toDatabaseReadResult(text, path);
  if (first.database) return first;
  const builtIn = await readBuiltInCheatDatabase(sources);
  return builtIn.database ? { ...builtIn, warning: first.error } : first;
}

/** Reads the given path, the stored one by default, or the built-in copy when there is none. */
export async function readCheatDatabase(
  path: string | null = storedCheatDatabasePath(),
  sources: DatabaseSources = {},
): Promise<DatabaseReadResult> {
  try {
    return path ? await readFromFile(path, sources) : await readBuiltInCheatDatabase(sources);
  } catch (error) {
    // Nothing above should throw; should it, the answer is still a result.
    return { database: null, warning: null, path: path ?? builtInDatabaseLabel(), error: messageOf(error) };
  }
}
