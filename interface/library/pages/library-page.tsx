// The Library page: the remembered ROM folders and their scans, cover runs, five categories, a search,
// three filters and three orders over the whole collection, shown as cover tiles or a detailed list
// that grow a page at a time as the user scrolls, with each game's own actions.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageScroll } from '../../shell/frame/page-scroll.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { hasCoversBridge } from '../covers/index.js';
import { GENRES } from '../genres.js';
import type { LibraryGame } from '../library-model.js';
import {
  LIBRARY_VIEW_RESET_EVENT,
  readLibraryView,
  writeLibraryView,
  type LibraryView,
} from '../library-view.js';
import { getRomExtensions, hasLibraryBridge, stopWindowScan, useWindowScan } from '../scan/index.js';
import { LIBRARY_PAGE_SIZE } from './constants.js';
import { LibraryGames } from './library-games.js';
import { LibraryHead } from './library-head.js';
import {
  categoryCounts,
  choiceKey,
  DEFAULT_CHOICE,
  genreCounts,
  shownGames,
  type LibraryChoice,
} from './library-list.js';
import { LibrarySidebar } from './library-sidebar.js';
import { BannerLine, CoverProgressCard, ScanProgressCard, UnreadableNotice } from './library-status.js';
import { LibraryToolbar } from './library-toolbar.js';
import { useLibraryActions, type Confirm } from './use-library-actions.js';
import { useLibraryHydrated } from './use-library-view.js';
import { useDisplayNames } from './use-display-names.js';
import { useShownLibrary } from './use-shown-library.js';
import './library-page.css';

export interface LibraryPageProps {
  onLaunch(gameId: string): void;
  /** How a removal is confirmed; the window's own dialog unless given. */
  confirm?: Confirm;
}

/**
 * Holds the choice, the view and the page limit, and derives everything else from the store on
 * render. Data goes down as props; the children report back through callbacks that change the
 * choice, the store or a running action.
 */
export function LibraryPage({ onLaunch, confirm }: LibraryPageProps) {
  const t = useTranslate();
  const { container, shown } = usePageScroll();
  const hydrated = useLibraryHydrated();
  const { library, holdUntilPaint } = useShownLibrary(shown);
  const scan = useWindowScan();
  const actions = useLibraryActions(confirm);
  const canScan = hasLibraryBridge();

  const [choice, setChoice] = useState<LibraryChoice>(DEFAULT_CHOICE);
  // The reader is wrapped in a function so that storage is read on the first render and not on
  // each one.
  const [view, setView] = useState<LibraryView>(() => readLibraryView());
  // Counts view resets. It is part of the key below, so a reset goes back to one page even when
  // the view and the choice stay as they were.
  const [resets, setResets] = useState(0);
  // Identifies the list being shown. With choice and view unchanged, a reset still turns a key
  // ending in #0 into one ending in #1.
  const key = `${choiceKey(choice, view)}#${resets}`;
  const pageSize: number = LIBRARY_PAGE_SIZE[view];
  // The limit is stored with the key it was grown for. A limit from another key is ignored on the
  // next line, so a new choice starts at one page in the same render, with no effect needed to
  // reset it.
  const [paging, setPaging] = useState({ key, limit: pageSize });
  const limit = paging.key === key ? paging.limit : pageSize;
  // Works from the kept state, so two calls in one batch add two pages. For a page size of 50, the
  // first call gives 100 and the second 150; after a key change the count starts from 50 again.
  const onMore = useCallback(
    () => setPaging((kept) => ({ key, limit: (kept.key === key ? kept.limit : pageSize) + pageSize })),
    [key, pageSize],
  );

  const [extensions, setExtensions] = useState<string[]>([]);
  useEffect(() => {
    if (!canScan) return;
    // Drops an answer that arrives after the page has gone or the effect has been cleaned up.
    let current = true;
    void getRomExtensions().then((list) => {
      if (current) setExtensions(list);
    });
    return () => {
      current = false;
    };
  }, [canScan]);

  useEffect(() => {
    // The view is read at the moment of the event, so storage must already hold its new state when
    // the event is sent.
    const reset = () => {
      setView(readLibraryView());
      setResets((n) => n + 1);
    };
    window.addEventListener(LIBRARY_VIEW_RESET_EVENT, reset);
    return () => window.removeEventListener(LIBRARY_VIEW_RESET_EVENT, reset);
  }, []);

  // A new choice shows its list from the top, so a list that shrank is never left scrolled past its end.
  const top = useRef<HTMLDivElement>(null);
  // Starts equal to the key, so the first render leaves the scroll position alone.
  const lastKey = useRef(key);
  // A layout effect runs before the browser paints, so the new list is not first seen at the old
  // scroll position.
  useLayoutEffect(() => {
    if (lastKey.current === key) return;
    // Noted before the checks for the elements, so a change made while there is no container
    // counts as handled and does not scroll the page later, when a container appears.
    lastKey.current = key;
    const element = top.current;
    if (!element || !container) return;
    const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
    // A negative offset means the top of the columns is above the visible part. At an offset of
    // -300 and a scrollTop of 1000 the page moves to 700, which puts that top at the container's
    // edge. At zero or more nothing moves, so the page head stays in view.
    if (offset < 0) container.scrollTop += offset;
  }, [key, container]);

  const { games, recents, scanRoots } = library;
  const names = useDisplayNames(games);
  // Counted over the whole collection and not the filtered list, so a search or filter does not
  // change the sidebar's numbers.
  const counts = useMemo(() => categoryCounts({ games, recents }), [games, recents]);
  const genres = useMemo(() => genreCounts(games, GENRES), [games]);
  const withCover = useMemo(
    () => games.reduce((n, game) => n + (game.coverState === 'found' ? 1 : 0), 0),
    [games],
  );
  // The translator is among the dependencies because the list is built with it; a new one must
  // rebuild the list.
  const list = useMemo(() => shownGames({ games, recents }, choice, t), [games, recents, choice, t]);

  // Merges into the latest choice, so a patch with just a query keeps the category, filters and
  // order, and two patches in one batch both survive.
  const change = (patch: Partial<LibraryChoice>) => setChoice((kept) => ({ ...kept, ...patch }));
  const chooseView = (next: LibraryView) => {
    // Stored as well as set, because a later mount or a reset reads the view from storage.
    writeLibraryView(next);
    setView(next);
  };
  const store = library;
  // The same functions must be passed from render to render: the tiles are memoised, and a new
  // handler would draw each mounted tile again.
  const handlers = useMemo(
    () => ({
      onToggleFavorite: (game: LibraryGame) => store.toggleFavorite(game.id),
      onSetGenre: (game: LibraryGame, genre: string | null) => store.setGenre(game.id, genre),
      onSearchCover: (game: LibraryGame) => void actions.searchCover(game),
      onPickCover: (game: LibraryGame) => void actions.pickCover(game),
      onRemove: actions.remove,
    }),
    // The store's actions never change; the page's own actions are stable callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions.searchCover, actions.pickCover, actions.remove],
  );

  const coverRun = actions.coverProgress;
  // Until hydration is done the folders count as not remembered, so the main button then asks for
  // folders instead of rescanning.
  const remembered = hydrated && scanRoots.length > 0;
  // With one or more remembered folders the main button rescans them and fetches covers; with none
  // it adds folders and scans those.
  const onMain = () => void (remembered ? actions.rescanAndFetchCovers() : actions.addFoldersAndScan());
  // Needs both a covers bridge and no run in progress, so a second run cannot be started from the
  // sidebar while one is going.
  const coversEnabled = hasCoversBridge() && coverRun === null;
  const summary = actions.summary;
  return (
    <div className="riziv-library" data-query={choice.query}>
      <LibraryHead
        canScan={canScan}
        folders={hydrated ? scanRoots : []}
        scanning={scan.running}
        coverProgress={coverRun}
        onMain={onMain}
        onAddFolders={() => void actions.addFoldersAndScan()}
        onStopScan={() => void stopWindowScan()}
        onRescanAll={() => void actions.rescanAll()}
        onForgetFolder={(path) => store.removeScanRoot(path)}
      />
      {scan.running && scan.live && <ScanProgressCard live={scan.live} />}
      {coverRun && <CoverProgressCard progress={coverRun} onStop={actions.stopCovers} />}
      {actions.banner && (
        <BannerLine
          banner={actions.banner}
          detailsShown={actions.detailsShown}
          onToggleDetails={() => actions.setDetailsShown(!actions.detailsShown)}
          onClose={() => actions.setBanner(null)}
        />
      )}
      {summary && summary.unreadable > 0 && <UnreadableNotice summary={summary} />}
      <div className="riziv-library__columns" ref={top}>
        <LibrarySidebar
          category={choice.category}
          counts={counts}
          coversEnabled={coversEnabled}
          extensions={extensions}
          onCategory={(category) => change({ category })}
          onFetchMissing={() => void actions.fetchMissingCovers(false)}
          onSearchAgain={() => void actions.fetchMissingCovers(true)}
        />
        <div className="riziv-library__main">
          <LibraryToolbar
            query={choice.query}
            genre={choice.genre}
            genres={genres}
            favoritesOnly={choice.favoritesOnly}
            coverOnly={choice.coverOnly}
            favorites={counts.favorites}
            withCover={withCover}
            view={view}
            sort={choice.sort}
            onQuery={(query) => {
              // Requested in the same handler as the query change, so the hold is in place when
              // the page renders with the new query. The other filters change the choice without
              // it.
              holdUntilPaint();
              change({ query });
            }}
            onGenre={(genre) => change({ genre })}
            onFavoritesOnly={(favoritesOnly) => change({ favoritesOnly })}
            onCoverOnly={(coverOnly) => change({ coverOnly })}
            onView={chooseView}
            onSort={(sort) => change({ sort })}
          />
          <LibraryGames
            hydrated={hydrated}
            libraryEmpty={games.length === 0}
            scanning={scan.running}
            choice={choice}
            view={view}
            limit={limit}
            onMore={onMore}
            onScan={() => void actions.addFoldersAndScan()}
            onClearFilters={() => change({ favoritesOnly: false, coverOnly: false, genre: null })}
            games={list}
            names={names}
            busyGame={actions.busyGame}
            container={container}
            shown={shown}
            onLaunch={onLaunch}
            {...handlers}
          />
        </div>
      </div>
    </div>
  );
}
