// The Home page: the logo and the size of the library, the one-press scan followed by a cover run,
// a single ROM opened from a dialog or dropped anywhere on the page and played at once, the most
// recently played games, quick actions and three library numbers.
import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { buildDisplayNames } from '../display-names.js';
import { hasLibraryBridge, useWindowScan } from '../scan/index.js';
import { HOME_RECENT_LIMIT } from './constants.js';
import { HomeHero } from './home-hero.js';
import { HomeRecent } from './home-recent.js';
import { HomeSide } from './home-side.js';
import { useHomeActions } from './use-home-actions.js';
import { useLibraryHydrated, useThrottledLibrary } from './use-library-view.js';
import './home-page.css';

export interface HomePageProps {
  onLaunch(gameId: string): void;
  onOpenSettings(): void;
}

/**
 * Looks at the types and not at the file list, because browsers keep the list empty until the drop
 * itself.
 */
const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

export function HomePage({ onLaunch, onOpenSettings }: HomePageProps) {
  const t = useTranslate();
  const hydrated = useLibraryHydrated();
  const library = useThrottledLibrary();
  const scan = useWindowScan();
  const actions = useHomeActions(onLaunch);
  const canScan = hasLibraryBridge();

  const { games, scanRoots } = library;
  // Before the first load the store is merely empty, and its stats would read as a library without
  // games. Null tells the hero and the side column to show no numbers yet.
  const stats = useMemo(() => (hydrated ? library.stats() : null), [hydrated, library]);
  // One map serves both the tiles and the "Continue" button, so a game carries the same name in
  // both places. It is rebuilt only when the games array is replaced.
  const names = useMemo(() => buildDisplayNames(games), [games]);
  const recent = useMemo(() => library.recentGames().slice(0, HOME_RECENT_LIMIT), [library]);
  const first = recent[0];
  const latest = first ? { id: first.id, name: names.get(first.id) ?? first.name } : null;

  // Chromium sends a leave for every child the pointer crosses, so the notice counts enter against leave.
  const depth = useRef(0);
  const [dragging, setDragging] = useState(false);
  // Enters from child elements bubble up here as well, so the counter tells how many elements have
  // been entered and not yet left.
  const onDragEnter = useCallback((event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    depth.current += 1;
    setDragging(true);
  }, []);
  // Cancelling this event is what allows a drop; without it the browser refuses the files and
  // onDrop does not run.
  const onDragOver = useCallback((event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  }, []);
  // The count is held at 0, so a stray leave cannot make it negative and put the next drag's
  // enters and leaves out of step.
  const onDragLeave = useCallback((event: DragEvent) => {
    if (!carriesFiles(event)) return;
    depth.current = Math.max(0, depth.current - 1);
    if (depth.current === 0) setDragging(false);
  }, []);
  const { dropFiles } = actions;
  // A drop ends the drag without a matching leave, so the counter is reset by hand. Left at 1, it
  // would keep the notice up after the next drag had left the page. The files are copied into an
  // array during the event, because dropFiles goes on after it has ended.
  const onDrop = useCallback(
    (event: DragEvent) => {
      event.preventDefault();
      depth.current = 0;
      setDragging(false);
      void dropFiles(Array.from(event.dataTransfer?.files ?? []));
    },
    [dropFiles],
  );

  // A file dropped anywhere else in the window would make the browser open it in place of the app.
  useEffect(() => {
    // Both events need cancelling: dragover so that the window accepts the drop, and drop so that
    // the browser does not open the file. The clean-up has to pass this same function for the
    // listeners to be removed.
    const keepApp = (event: globalThis.DragEvent) => {
      if (Array.from(event.dataTransfer?.types ?? []).includes('Files')) event.preventDefault();
    };
    window.addEventListener('dragover', keepApp);
    window.addEventListener('drop', keepApp);
    return () => {
      window.removeEventListener('dragover', keepApp);
      window.removeEventListener('drop', keepApp);
    };
  }, []);

  // The promise is dropped on purpose: the outcome reaches the page through the error, info and
  // coverProgress values of actions.
  const scanNow = () => void actions.runHomeScan();
  const openNow = () => void actions.openOne();
  // The hero and the side column get the same scan state and callbacks, so their scan buttons are
  // disabled together. An error takes precedence over an info text, which stays hidden until the
  // error is cleared.
  return (
    <div
      className="riziv-home"
      onDragEnter={onDragEnter}
      onDragOver={onDragOver}
      onDragLeave={onDragLeave}
      onDrop={onDrop}
    >
      <HomeHero
        stats={stats}
        folderCount={hydrated ? scanRoots.length : 0}
        canScan={canScan}
        scanning={scan.running}
        live={scan.live}
        coverProgress={actions.coverProgress}
        onScan={scanNow}
        onOpen={openNow}
      />
      {actions.error && (
        <div className="riziv-home__banner riziv-home__banner--error" role="alert">
          {actions.error}
        </div>
      )}
      {actions.info && !actions.error && (
        <div className="riziv-home__banner riziv-home__banner--info" role="status">
          {actions.info}
        </div>
      )}
      {dragging && <div className="riziv-home__drop">{t('Drop the ROM to play it')}</div>}
      <div className="riziv-home__columns">
        <HomeRecent stats={stats} recent={recent} names={names} onLaunch={onLaunch} />
        <HomeSide
          stats={stats}
          canScan={canScan}
          scanning={scan.running}
          coverProgress={actions.coverProgress}
          latest={latest}
          onScan={scanNow}
          onOpen={openNow}
          onLaunch={onLaunch}
          onOpenSettings={onOpenSettings}
        />
      </div>
    </div>
  );
}
