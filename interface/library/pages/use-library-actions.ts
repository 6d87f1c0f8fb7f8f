// What the Library page does: scans of the remembered folders (the window's one scan), cover runs over
// the games that lack art, one game's cover search or picked file, and removing a game or its cover,
// each ending in the page's banner. Answers that arrive after the page has gone are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatText, translate } from '../../shell/i18n/index.js';
import {
  clearCover,
  coverSourceLabel,
  describeCoverRun,
  fetchCoverForGame,
  fetchCoversForGames,
  getCoverConfig,
  pickCoverFile,
  type CoverProgress,
} from '../covers/index.js';
import type { LibraryGame } from '../library-model.js';
import type { ScanSummary } from '../../../shared/bridge/index.js';
import { chooseRomFolders, startWindowScan } from '../scan/index.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { scanLine, type Banner } from './library-scan-line.js';

/**
 * Takes a fresh snapshot at each call, so call it again after an await or a store change instead
 * of keeping its result.
 */
const store = () => useLibrary.getState();
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Asks the user; the window's own confirmation unless a test gives another. */
export type Confirm = (question: string) => boolean;

/**
 * Wrapped so that confirm is called on window. Being a module constant, it also keeps the default
 * argument, and with it the remove callback, the same between renders.
 */
const windowConfirm: Confirm = (question) => window.confirm(question);

/**
 * Scans go through scanFolders and cover runs through fetchMissingCovers; the other scan actions
 * only prepare folders or chain the two. All report through the one banner, so a later result
 * replaces an earlier one.
 */
export function useLibraryActions(confirm: Confirm = windowConfirm) {
  const [banner, setBannerState] = useState<Banner | null>(null);
  const [detailsShown, setDetailsShown] = useState(false);
  // Replaced after every scan that answers while the page is mounted, even by null, so an old
  // summary doesn't outlive a scan that brought none.
  const [summary, setSummary] = useState<ScanSummary | null>(null);
  const [coverProgress, setCoverProgress] = useState<CoverProgress | null>(null);
  // Id of the game whose cover search or file pick is waiting for its answer, null when none is.
  const [busyGame, setBusyGame] = useState<string | null>(null);
  // A ref and not state: the running cover run asks for it through a function, which would keep
  // seeing the old value if it closed over state.
  const stopRequest = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Drops banners after unmounting, so callers needn't check first. Its identity is stable, which
  // keeps the callbacks that depend on it stable too.
  const setBanner = useCallback((next: Banner | null) => {
    if (mounted.current) setBannerState(next);
  }, []);

  // The result is for chaining: ok says whether a cover run may follow, and line is the scan's
  // sentence for that run's banner. No folders, no outcome or a page that has gone all give ok
  // false.
  const scanFolders = useCallback(
    async (folders: readonly string[]): Promise<{ ok: boolean; line: string | null }> => {
      if (folders.length === 0) {
        setBanner({
          kind: 'err',
          text: translate('Add a ROM folder first — the ones you pick are remembered next time.'),
        });
        return { ok: false, line: null };
      }
      setDetailsShown(false);
      setBanner({ kind: 'info', text: formatText('Walking {count} folders…', { count: folders.length }) });
      const outcome = await startWindowScan('library', folders);
      if (!mounted.current || !outcome) return { ok: false, line: null };
      setSummary(outcome.summary);
      const result = scanLine(outcome);
      if (result.banner) setBanner(result.banner);
      return { ok: result.ok, line: result.line };
    },
    [setBanner],
  );

  // Scans the whole remembered list and not just the new folders: with two remembered and one new
  // folder added, all three are walked.
  const addFoldersAndScan = useCallback(async () => {
    await libraryHydrated;
    let chosen: string[];
    try {
      chosen = await chooseRomFolders();
    } catch (failure) {
      setBanner({ kind: 'err', text: messageOf(failure) });
      return;
    }
    if (chosen.length === 0 || !mounted.current) return;
    store().addScanRoots(chosen);
    await scanFolders(store().scanRoots);
  }, [scanFolders, setBanner]);

  // The optional detail is the sentence of a scan that ran just before. It travels with each
  // banner set here, because that banner replaces the scan's own.
  const fetchMissingCovers = useCallback(
    async (includeTried: boolean, detail?: string) => {
      // Leaves the detail key out altogether when there is none, also for an empty string.
      const withDetail = (kind: Banner['kind'], text: string): Banner =>
        detail ? { kind, text, detail } : { kind, text };
      await libraryHydrated;
      // With includeTried false, games with a recorded "not found" are passed over; true asks for
      // them again. An empty library also ends in the banner below.
      const games = store().gamesNeedingCovers(includeTried);
      if (games.length === 0) {
        setBanner(
          withDetail(
            'ok',
            translate('Every game in the library already has a cover or a recorded "not found".'),
          ),
        );
        return;
      }
      const config = await getCoverConfig();
      if (!mounted.current) return;
      // One source is enough: a folder that isn't blank, an API key or available metadata.
      if (
        !config ||
        (config.local.folder.trim() === '' && !config.thegamesdb.hasApiKey && !config.metadata.available)
      ) {
        setBanner(
          withDetail(
            'err',
            translate(
              'No cover source is switched on yet: pick a local cover folder or set an API key first.',
            ),
          ),
        );
        return;
      }
      // Cleared before each run; otherwise a stop pressed during an earlier run would end this one
      // at its first check.
      stopRequest.current = false;
      setCoverProgress({ done: 0, total: games.length, current: '' });
      const run = await fetchCoversForGames(
        games,
        (done, total, current) => {
          if (mounted.current) setCoverProgress({ done, total, current });
        },
        () => stopRequest.current,
      );
      if (!mounted.current) return;
      setCoverProgress(null);
      // A run counts as failed only if it found nothing: 3 errors with 5 found is ok, 3 errors
      // with 0 found is err. A run the user cancelled before any find or error is ok, while any
      // other early stop without a find is err.
      const failed =
        (run.errors > 0 && run.found === 0) ||
        (run.stopped !== null && run.stopped !== 'cancelled' && run.found === 0);
      setBanner(withDetail(failed ? 'err' : 'ok', describeCoverRun(run)));
    },
    [setBanner],
  );

  // Covers are fetched only after a scan that ended well, so a failed scan's banner stays to be
  // read.
  const rescanAndFetchCovers = useCallback(async () => {
    await libraryHydrated;
    const { ok, line } = await scanFolders(store().scanRoots);
    if (mounted.current && ok) await fetchMissingCovers(false, line ?? undefined);
  }, [scanFolders, fetchMissingCovers]);

  const rescanAll = useCallback(async () => {
    await libraryHydrated;
    await scanFolders(store().scanRoots);
  }, [scanFolders]);

  const searchCover = useCallback(
    async (game: LibraryGame) => {
      setBusyGame(game.id);
      // A game that already has a cover is searched with force, the others without it.
      const answer = await fetchCoverForGame(game, { force: game.coverState === 'found' });
      if (!mounted.current) return;
      setBusyGame(null);
      // A cached answer is reported like a fresh find, since the game has its cover either way.
      if (answer.status === 'found' || answer.status === 'cached') {
        const source = answer.source ? coverSourceLabel(answer.source) : translate('a source');
        setBanner({
          kind: 'ok',
          text: formatText('Cover for {game} came from {source}.', { game: game.name, source }),
        });
      } else if (answer.status === 'not-found') {
        const text = formatText('No cover found for {game}. Nothing was guessed.', { game: game.name });
        setBanner({ kind: 'err', text: answer.detail ? `${text} ${answer.detail}` : text });
      } else {
        // Without a detail the bare status word is shown, so the banner still names a reason.
        const detail = answer.detail ?? answer.status;
        setBanner({ kind: 'err', text: formatText('{game}: {detail}.', { game: game.name, detail }) });
      }
    },
    [setBanner],
  );

  // Uses the same busy mark as searchCover. Closing the chooser without a file is reported as
  // well, as an err banner.
  const pickCover = useCallback(
    async (game: LibraryGame) => {
      setBusyGame(game.id);
      const status = await pickCoverFile(game);
      if (!mounted.current) return;
      setBusyGame(null);
      if (status === 'found')
        setBanner({ kind: 'ok', text: formatText('Cover set for {game}.', { game: game.name }) });
      else if (status === 'cancelled')
        setBanner({ kind: 'err', text: formatText('No file chosen for {game}.', { game: game.name }) });
      else
        setBanner({
          kind: 'err',
          text: formatText('{game}: that file could not be used ({status}).', { game: game.name, status }),
        });
    },
    [setBanner],
  );

  // Works in two steps: a game with a cover loses just the cover, without a question, and stays in
  // the library. Only a game whose coverState is not found gets the confirmation and can be
  // removed.
  const remove = useCallback(
    (game: LibraryGame) => {
      if (game.coverState === 'found') {
        void clearCover(game);
        return;
      }
      const question = formatText('Remove {game} from the library? The file on disk is untouched.', {
        game: game.name,
      });
      if (confirm(question)) store().removeGame(game.id);
    },
    [confirm],
  );

  return {
    banner,
    setBanner,
    detailsShown,
    setDetailsShown,
    summary,
    coverProgress,
    busyGame,
    // Only raises the flag. The run sees it when it next asks, and progress stays on screen until
    // the run returns and sets its closing banner.
    stopCovers: () => {
      stopRequest.current = true;
    },
    addFoldersAndScan,
    rescanAndFetchCovers,
    rescanAll,
    fetchMissingCovers,
    searchCover,
    pickCover,
    remove,
  };
}

/**
 * Derived from the hook, so an action added to its return value is typed here without a second
 * list.
 */
export type LibraryActions = ReturnType<typeof useLibraryActions>;
