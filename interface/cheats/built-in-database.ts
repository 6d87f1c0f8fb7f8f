// The cheat database built into the app: a separate file beside the pages' main script, so the ~2 MB
// text stays out of it. It is fetched when a database is first needed, at most once per window; a
// build without the file fails here, at load time, with a reason the Cheats page shows.
import { AppError, messageOf } from '../../shared/errors.js';
import { BUILT_IN_DATABASE_FILE, BUILT_IN_DATABASE_PATH } from './constants.js';
// The plain translation functions, without the component hooks: this code runs outside screens.
import { formatText } from '../shell/i18n/translate.js';

const HTTP_NOT_FOUND = 404;

/** Fetches the built-in database's text from the page's own origin. */
export async function fetchBuiltInDatabase(fetcher: typeof fetch): Promise<string> {
  let response: Response;
  try {
    response = await fetcher(BUILT_IN_DATABASE_PATH, { headers: { Accept: 'text/plain' } });
  } catch (error) {
    throw new AppError('cheat-database-unreachable', `${BUILT_IN_DATABASE_FILE}: ${messageOf(error)}`);
  }
  if (response.status === HTTP_NOT_FOUND) {
    throw new AppError('cheat-database-missing', `${BUILT_IN_DATABASE_FILE} is not part of this build`);
  }
  if (!response.ok) {
    throw new AppError(
      'cheat-database-refused',
      `${BUILT_IN_DATABASE_FILE} answered HTTP ${response.status}`,
    );
  }
  // A server that answers unknown paths with the app's page must not pass that page off as the file.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new AppError('cheat-database-missing', `${BUILT_IN_DATABASE_FILE} came back as a web page`);
  }
  try {
    return await response.text();
  } catch (error) {
    throw new AppError('cheat-database-unreadable', `${BUILT_IN_DATABASE_FILE}: ${messageOf(error)}`);
  }
}

/**
 * A loader that starts its load on the first call and hands every later call the same outcome, a
 * failure included: a failed load is tried again only when the page is loaded anew.
 */
export function createBuiltInDatabaseLoader(load: () => Promise<string>): () => Promise<string> {
  let pending: Promise<string> | null = null;
  return () => (pending ??= load());
}

/** The built-in database's text, loaded once per window. */
export const loadBuiltInCheatDatabase = createBuiltInDatabaseLoader(() =>
  fetchBuiltInDatabase(globalThis.fetch.bind(globalThis)),
);

/** The sentence the Cheats page shows when the built-in database cannot be loaded. */
export function builtInDatabaseFailure(error: unknown): string {
  return formatText('This build could not read its own cheat database ({reason}).', {
    reason: messageOf(error),
  });
}
