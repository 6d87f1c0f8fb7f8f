// Searching covers for library games: the bulk match against the built-in pack, one game's search
// under its titles, a run over many games with its progress and closing sentence, a picture the user
// picks, and removing one cover or the whole cache. Results reach the library only through its
// store's cover actions.
import type { CoverFetchResult, CoverFetchStatus, PackMatch } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { formatText, pluralText } from '../../shell/i18n/index.js';
import type { LibraryGame } from '../library-model.js';
import { coverTitleCandidates } from '../titles.js';
import { useLibrary } from '../use-library.js';
import { COVER_FILE_EXTENSIONS, PACK_MATCH_CHUNK } from './constants.js';
import { coversFamily, getLocalCoverIndex } from './cover-bridge.js';
import { localCoverMatcher } from './local-matcher.js';
import { forgetAllCoverUrls, forgetCoverUrl } from './picture-cache.js';

export interface BuiltInCoverMatch {
  /** Games asked about. */
  checked: number;
  /** Games the store marked as having a pack cover. */
  matched: number;
  /** The asked games the pack answered for, in library order. */
  ids: string[];
}

export type CoverRunStop = 'cancelled' | 'unauthorized' | 'quota' | 'no-source';

export interface CoverRunSummary {
  checked: number;
  found: number;
  missing: number;
  errors: number;
  stopped: CoverRunStop | null;
  /** Source id to found covers, in the order sources were first counted. */
  bySource: Record<string, number>;
  /** Covers set from the built-in pack at the start of the run. */
  builtIn: number;
  /** The last detail a search answered, or null. */
  detail: string | null;
}

export interface CoverProgress {
  done: number;
  total: number;
  /** The name of the game being searched; "" at the end. */
  current: string;
}

export type CoverSearchStatus = CoverFetchStatus | 'no-bridge';

export interface CoverSearchResult {
  status: CoverSearchStatus;
  source?: string;
  matchedTitle?: string;
  detail?: string;
}

export interface CoverSearchOptions {
  /** A picture of the local folder, relative to it; null for none; absent: the client picks one. */
  localFile?: string | null;
  force?: boolean;
}

export type CoverFileChoice = 'found' | 'not-found' | 'invalid-id' | 'error' | 'cancelled' | 'no-bridge';

const store = () => useLibrary.getState();

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'The request failed.';

/** Marks the pack's covers on every game that has no found cover yet. */
export async function matchBuiltInCovers(): Promise<BuiltInCoverMatch> {
  const family = coversFamily();
  if (!family) return { checked: 0, matched: 0, ids: [] };
  const games = store().games.filter((game) => game.coverState !== 'found');
  if (games.length === 0) return { checked: 0, matched: 0, ids: [] };
  // The host looks at the first items of one request only, so a large library goes in chunks.
  const answers: PackMatch[] = [];
  let failed = false;
  for (let start = 0; start < games.length; start += PACK_MATCH_CHUNK) {
    const items = games
      .slice(start, start + PACK_MATCH_CHUNK)
      .map((game) => ({ id: game.id, fileName: game.fileName }));
    try {
      const answer = await family.matchPack(items);
      if (Array.isArray(answer)) answers.push(...answer);
    } catch {
      failed = true;
    }
  }
  if (failed && answers.length === 0) return { checked: games.length, matched: 0, ids: [] };
  const matched = store().applyBuiltInCovers(answers);
  const answered = new Set(answers.map((match) => match.id));
  return { checked: games.length, matched, ids: games.filter((g) => answered.has(g.id)).map((g) => g.id) };
}

/** Records a search answer on the game; found covers are read again. */
export function applyCoverFetchResult(game: LibraryGame, answer: CoverFetchResult | null): CoverSearchResult {
  if (!answer) return { status: 'no-bridge' };
  if (answer.status === 'found' || answer.status === 'cached') {
    store().applyCoverResult(game.id, answer);
    forgetCoverUrl(game.id);
  } else if (answer.status === 'not-found') store().applyCoverResult(game.id, answer);
  const result: CoverSearchResult = { status: answer.status };
  if (answer.source !== undefined) result.source = answer.source;
  if (answer.matchedTitle !== undefined) result.matchedTitle = answer.matchedTitle;
  if (answer.detail !== undefined) result.detail = answer.detail;
  return result;
}

function searchTitles(game: LibraryGame): string[] {
  const titles = coverTitleCandidates(game.fileName, game.header.title);
  return titles.length > 0 ? titles : [game.name];
}

/** Searches one game's cover under at most two titles. */
export async function fetchCoverForGame(
  game: LibraryGame,
  options: CoverSearchOptions = {},
): Promise<CoverSearchResult> {
  const family = coversFamily();
  if (!family) return { status: 'no-bridge' };
  const titles = searchTitles(game);
  let localFile: string | null = null;
  if (options.localFile !== undefined) localFile = options.localFile;
  else {
    const index = await getLocalCoverIndex();
    if (index && index.files.length > 0) localFile = localCoverMatcher(index)(titles[0] as string);
  }
  let answer: CoverFetchResult | null = null;
  for (const [at, title] of titles.entries()) {
    try {
      answer = await family.fetch({
        gameId: game.id,
        title,
        fileName: game.fileName,
        localFile: at === 0 ? localFile : null,
        force: options.force ?? false,
      });
    } catch (error) {
      // A failed reply is no status of the host's: counted as an error, and the game stays unsearched.
      return { status: 'error', detail: messageOf(error) };
    }
    if (!answer) return { status: 'no-bridge' };
    if (answer.status === 'found' || answer.status === 'cached') return applyCoverFetchResult(game, answer);
    if (answer.status !== 'not-found') break;
  }
  return applyCoverFetchResult(game, answer);
}

const STOPPING = new Set<string>(['unauthorized', 'quota', 'no-source']);

/** Searches the games in turn after the built-in match; stops on the host's stopping answers. */
export async function fetchCoversForGames(
  games: readonly LibraryGame[],
  onProgress: (done: number, total: number, current: string) => void = () => {},
  shouldStop: () => boolean = () => false,
): Promise<CoverRunSummary> {
  const summary: CoverRunSummary = {
    checked: 0,
    found: 0,
    missing: 0,
    errors: 0,
    stopped: null,
    bySource: {},
    builtIn: 0,
    detail: null,
  };
  const builtIn = await matchBuiltInCovers();
  summary.builtIn = builtIn.matched;
  const answered = new Set(builtIn.ids);
  const remaining = games.filter((game) => !answered.has(game.id));
  const index = await getLocalCoverIndex();
  const matcher = index && index.files.length > 0 ? localCoverMatcher(index) : null;

  for (const [done, game] of remaining.entries()) {
    if (shouldStop()) {
      summary.stopped = 'cancelled';
      break;
    }
    onProgress(done, remaining.length, game.name);
    const localFile = matcher ? matcher(searchTitles(game)[0] as string) : null;
    const result = await fetchCoverForGame(game, { localFile });
    summary.checked += 1;
    if (result.detail) summary.detail = result.detail;
    if (result.status === 'found' || result.status === 'cached') {
      summary.found += 1;
      const source = result.source ?? 'unknown';
      summary.bySource[source] = (summary.bySource[source] ?? 0) + 1;
    } else if (result.status === 'not-found') summary.missing += 1;
    else {
      summary.errors += 1;
      if (STOPPING.has(result.status)) {
        summary.stopped = result.status as CoverRunStop;
        break;
      }
    }
  }
  onProgress(remaining.length, remaining.length, '');
  return summary;
}

/** How a cover run names a source in its sentences. */
export function sourceLabel(source: string): string {
  switch (source) {
    case 'local':
      return formatText('your cover folder');
    case 'metadata':
      return formatText('the built-in artwork');
    case 'file':
      return formatText('a file you picked');
    default:
      return source === 'thegamesdb' ? 'TheGamesDB' : source;
  }
}

const STOP_TEXTS: Record<Exclude<CoverRunStop, 'cancelled'>, string> = {
  quota: 'Stopped: a cover service used up this key’s monthly allowance',
  unauthorized: 'Stopped: every cover service refused its credentials',
  'no-source': 'Stopped: no cover source is switched on',
};

/** The closing sentence of a cover run. */
export function describeCoverRun(summary: CoverRunSummary): string {
  const built =
    summary.builtIn > 0
      ? formatText(
          summary.builtIn === 1
            ? '{n} cover came from the artwork built into this app'
            : '{n} covers came from the artwork built into this app',
          { n: summary.builtIn },
        )
      : '';
  if (summary.checked === 0)
    return built
      ? formatText('{built}. Nothing else was searched for.', { built })
      : formatText('Checked 0 games: every one of them already had a cover.');

  // Largest count first; a stable sort keeps equal counts in the order they were first counted.
  const sources = Object.entries(summary.bySource).sort((a, b) => b[1] - a[1]);
  const sourceText =
    sources.length > 0
      ? ` (${sources.map(([source, count]) => `${sourceLabel(source)} ${count}`).join(', ')})`
      : '';
  const errorText =
    summary.errors > 0
      ? formatText(', {errors}', { errors: pluralText(summary.errors, '{n} error', '{n} errors') })
      : '';
  let text =
    (built ? `${built}. ` : '') +
    formatText('Checked {checked} games: {found} with art{sources}, {missing} with no match{errors}.', {
      checked: summary.checked,
      found: summary.found,
      sources: sourceText,
      missing: summary.missing,
      errors: errorText,
    });
  if (summary.stopped === 'cancelled')
    text += ` ${formatText('Stopped where you left it; anything already found is saved.')}`;
  else if (summary.stopped !== null) {
    text += ` ${formatText(STOP_TEXTS[summary.stopped])}`;
    if (summary.found > 0) text += ` ${formatText('— the covers found so far are saved')}`;
    text += '.';
  }
  if (summary.detail && (summary.stopped !== null || summary.found === 0)) text += ` ${summary.detail}`;
  return text;
}

/** Lets the user pick a picture file as the game's cover. */
export async function pickCoverFile(game: LibraryGame): Promise<CoverFileChoice> {
  const family = coversFamily();
  const dialog = getBridge()?.dialog;
  if (!family || !dialog) return 'no-bridge';
  try {
    const choice = await dialog.openFile({
      title: formatText('Cover for {game}', { game: game.name }),
      filters: [{ name: formatText('Images'), extensions: COVER_FILE_EXTENSIONS }],
      properties: ['openFile'],
    });
    const path = choice?.filePaths?.[0];
    if (!choice || choice.canceled || !path) return 'cancelled';
    const status = await family.setFromFile(game.id, path);
    if (status === 'found') {
      store().applyCoverResult(game.id, { status: 'found', source: 'file', matchedTitle: game.name });
      forgetCoverUrl(game.id);
    }
    return status;
  } catch {
    return 'error';
  }
}

/** Removes the game's cover; the game counts as never searched again. */
export async function clearCover(game: LibraryGame): Promise<void> {
  try {
    await coversFamily()?.clear(game.id);
  } catch {
    // The cover fields are forgotten either way: a later search asks the host again.
  }
  store().forgetCoverAttempt(game.id);
  forgetCoverUrl(game.id);
}

/** Empties the host's cover cache; answers the covers left, or null. Pack covers come straight back. */
export async function wipeCoverCache(): Promise<number | null> {
  const family = coversFamily();
  if (!family) return null;
  try {
    const left = await family.wipeCache();
    forgetAllCoverUrls();
    for (const game of store().games)
      if (
        game.coverState !== null ||
        game.coverSource !== null ||
        game.coverMatch !== null ||
        game.coverUpdatedAt !== null
      )
        store().forgetCoverAttempt(game.id);
    await matchBuiltInCovers();
    return typeof left === 'number' ? left : null;
  } catch {
    return null;
  }
}
