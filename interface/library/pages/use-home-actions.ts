// What the Home page does: launch an opened or dropped ROM, the one-press scan followed by a cover
// run, and their banners. Every change of the library waits for its first load, which would
// otherwise replace what was added before it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { parseRomHeader } from '../../../shared/rom/index.js';
import { formatText, pluralText, translate } from '../../shell/i18n/index.js';
import {
  describeCoverRun,
  fetchCoversForGames,
  getCoverConfig,
  hasCoversBridge,
  type CoverProgress,
} from '../covers/index.js';
import { cacheRomBytes } from '../rom-cache.js';
import {
  isDroppableRomName,
  openRomFile,
  readPickedFile,
  type OpenedRom,
  type PickedFile,
} from '../rom-opening.js';
import { chooseRomFolders, startWindowScan, type ScanOutcome } from '../scan/index.js';
import { libraryHydrated, useLibrary } from '../use-library.js';

/**
 * Kept untranslated; dropFiles translates it at the moment it is shown.
 */
export const DROP_HINT = 'Drop a SNES ROM file (.sfc/.smc/.swc/.fig/.bs/.st/.zip).';

/**
 * Anything can be thrown, so a bare string is taken as it is and other values are turned into
 * text.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * Null when the scan brought no summary, which callers must allow for. The cover part carries its
 * own leading comma, so it can be empty: 120 files, 4 folders, 3 added, 1 updated and n = 0 give
 * "Walked 120 files in 4 folders: 3 new, 1 updated."
 */
function walkedLine(outcome: ScanOutcome): string | null {
  const { summary } = outcome;
  if (!summary) return null;
  const n = outcome.builtInCovers;
  const covers =
    n > 0
      ? pluralText(
          n,
          ', {n} cover filled in from the artwork built into this app',
          ', {n} covers filled in from the artwork built into this app',
        )
      : '';
  return formatText('Walked {files} files in {dirs} folders: {added} new, {updated} updated{covers}.', {
    files: summary.filesSeen,
    dirs: summary.directories,
    added: outcome.report.added,
    updated: outcome.report.updated,
    covers,
  });
}

/**
 * The three actions share one error and one info banner. Opening and dropping both end in
 * launchOpened; the scan passes its sentence on to the cover run, whose result is added to it.
 */
export function useHomeActions(onLaunch: (gameId: string) => void) {
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [coverProgress, setCoverProgress] = useState<CoverProgress | null>(null);
  // Lets answers that come after the page has gone be dropped. The effect sets it to true again
  // because React's strict mode runs the cleanup and the effect once more in development, which
  // would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Failures are not caught here; both callers await it inside their own try and show the message.
  const launchOpened = useCallback(
    async (rom: OpenedRom) => {
      await libraryHydrated;
      const header = parseRomHeader(rom.bytes);
      // A ROM without a path is keyed by its name and its real size, so the same file finds its game.
      const id = useLibrary.getState().addGame({
        name: header.title,
        fileName: rom.fileName,
        header,
        path: rom.path,
        sizeBytes: rom.sizeBytes,
      });
      // Must come before onLaunch: a game without a path has no other source for its bytes.
      cacheRomBytes(id, rom.bytes);
      onLaunch(id);
    },
    [onLaunch],
  );

  // Every way out while the page is mounted sets the info banner, except when there is neither a
  // covers bridge nor a sentence from the walk.
  const fetchCoversAfterScan = useCallback(async (walked: string | null) => {
    if (!hasCoversBridge()) {
      if (walked) setInfo(walked);
      return;
    }
    const lead = walked ?? translate('Folders walked.');
    // False leaves out games whose search already ended in a recorded "not found", so a repeated
    // scan does not ask for them again.
    const games = useLibrary.getState().gamesNeedingCovers(false);
    if (games.length === 0) {
      setInfo(
        formatText('{walked} Every game already has cover art or a recorded "not found".', { walked: lead }),
      );
      return;
    }
    // A missing config counts as no source. A folder of blanks is trimmed to nothing, so it needs
    // an API key or available metadata beside it to get past this check.
    const config = await getCoverConfig();
    if (!mounted.current) return;
    if (
      !config ||
      (config.local.folder.trim() === '' && !config.thegamesdb.hasApiKey && !config.metadata.available)
    ) {
      setInfo(
        pluralText(
          games.length,
          '{walked} {n} game still has no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
          '{walked} {n} games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.',
          { walked: lead },
        ),
      );
      return;
    }
    setCoverProgress({ done: 0, total: games.length, current: '' });
    // No stop function is passed, so leaving the page only silences the progress reports; the run
    // itself is not told to end.
    const summary = await fetchCoversForGames(games, (done, total, current) => {
      if (mounted.current) setCoverProgress({ done, total, current });
    });
    if (!mounted.current) return;
    setCoverProgress(null);
    setInfo(`${walked ? `${walked} ` : ''}${describeCoverRun(summary)}`);
  }, []);

  const runHomeScan = useCallback(async () => {
    setError(null);
    setInfo(null);
    await libraryHydrated;
    // Read after the first load; before it the list could look empty and the folder chooser would
    // open needlessly.
    let folders = useLibrary.getState().scanRoots;
    if (folders.length === 0) {
      let chosen: string[];
      try {
        chosen = await chooseRomFolders();
      } catch (failure) {
        if (mounted.current) setError(messageOf(failure));
        return;
      }
      // Choosing nothing is not an error: the page stays without a banner.
      if (chosen.length === 0) return;
      useLibrary.getState().addScanRoots(chosen);
      // Read again from the store, since the array taken above is the old, empty list.
      folders = useLibrary.getState().scanRoots;
    }
    const outcome = await startWindowScan('home', folders);
    if (!outcome || !mounted.current) return;
    if (outcome.error) {
      setError(outcome.error);
      return;
    }
    await fetchCoversAfterScan(walkedLine(outcome));
  }, [fetchCoversAfterScan]);

  // A null answer means nothing was chosen, and no banner is set for it.
  const openOne = useCallback(async () => {
    setError(null);
    try {
      const rom = await openRomFile();
      if (rom) await launchOpened(rom);
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure));
    }
  }, [launchOpened]);

  // Takes the first droppable file and ignores the rest: notes.txt, a.sfc, b.sfc launches a.sfc.
  const dropFiles = useCallback(
    async (files: readonly PickedFile[]) => {
      const file = files.find((candidate) => isDroppableRomName(candidate.name));
      if (!file) {
        setError(translate(DROP_HINT));
        return;
      }
      try {
        await launchOpened(await readPickedFile(file));
      } catch (failure) {
        if (mounted.current) setError(messageOf(failure));
      }
    },
    [launchOpened],
  );

  return { error, info, coverProgress, runHomeScan, openOne, dropFiles };
}
