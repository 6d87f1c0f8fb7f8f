// The games part of the Library page: the empty-library card, the nothing-matches card, or the first
// `limit` shown games as tiles or rows followed by the pager and, while more remain, its marker.
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { Button, Card } from '../../shell/kit/index.js';
import type { LibraryView } from '../library-view.js';
import { LIBRARY_PAGER_MARGIN_PX } from './constants.js';
import { EMPTY_LIBRARY_TEXT, nothingMatchesText, pagerText } from './library-empty.js';
import type { LibraryChoice } from './library-list.js';
import { LibraryListView } from './library-list-view.js';
import { LibraryTiles, type LibraryViewProps } from './library-tiles.js';

/**
 * `games`, inherited from the view props, is the full filtered and sorted list. `limit` is how
 * many of them may be drawn and can be larger than the list.
 */
export interface LibraryGamesProps extends LibraryViewProps {
  hydrated: boolean;
  libraryEmpty: boolean;
  scanning: boolean;
  choice: LibraryChoice;
  view: LibraryView;
  limit: number;
  onMore(): void;
  onScan(): void;
  onClearFilters(): void;
}

export function LibraryGames({
  hydrated,
  libraryEmpty,
  scanning,
  choice,
  view,
  limit,
  onMore,
  onScan,
  onClearFilters,
  games,
  ...viewProps
}: LibraryGamesProps) {
  const t = useTranslate();
  const marker = useRef<HTMLDivElement>(null);
  const { container, shown } = viewProps;
  // The comparison is strict: with 160 games and a limit of 160 nothing remains, so no marker is
  // drawn and no observer is made.
  const more = games.length > limit;

  // The next page is asked for while the marker is within the margin of the visible part.
  useEffect(() => {
    // The effect also runs after renders that returned early with a card or nothing. The ref is
    // null then, so it has to be checked.
    const element = marker.current;
    if (!more || !shown || !element || !container) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onMore();
      },
      { root: container, rootMargin: `${LIBRARY_PAGER_MARGIN_PX}px 0px ${LIBRARY_PAGER_MARGIN_PX}px 0px` },
    );
    // A new observer reports the marker's present state once, without waiting for a scroll. That
    // is why `limit`, `games.length` and `view` are dependencies though the effect never reads
    // them: if the marker is still near after a page was added, the fresh observer asks for the
    // next one.
    observer.observe(element);
    return () => observer.disconnect();
  }, [limit, games.length, view, more, shown, container, onMore]);

  // The early returns stay below the hooks, which React needs to run in the same order on each
  // render. This one keeps the empty-library card from appearing before the stored library has
  // been read.
  if (!hydrated) return null;
  // Checked before `games.length`, because an empty library has no shown games either and would
  // otherwise get the nothing-matches card.
  if (libraryEmpty) {
    return (
      <Card className="riziv-library__empty">
        <strong>{t('The library is empty.')}</strong>
        <p>{t(EMPTY_LIBRARY_TEXT)}</p>
        <Button variant="primary" disabled={scanning} onClick={onScan}>
          Scan ROM folders
        </Button>
      </Card>
    );
  }
  if (games.length === 0) {
    // The query is left out: a search without hits gets its sentence but no button.
    const filtered = choice.favoritesOnly || choice.coverOnly || choice.genre !== null;
    return (
      <Card className="riziv-library__empty">
        <strong>{t('Nothing matches this view.')}</strong>
        <p>{nothingMatchesText(choice, t)}</p>
        {filtered && <Button onClick={onClearFilters}>Clear filters</Button>}
      </Card>
    );
  }
  const page = more ? games.slice(0, limit) : games;
  return (
    <>
      {view === 'tiles' ? (
        <LibraryTiles games={page} {...viewProps} />
      ) : (
        <LibraryListView games={page} {...viewProps} />
      )}
      <p className="riziv-library__pager" role="status">
        {pagerText(limit, games.length)}
      </p>
      {more && <div ref={marker} className="riziv-library__marker" aria-hidden="true" />}
    </>
  );
}
