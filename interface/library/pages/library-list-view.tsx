// The detailed list view: a head row and one row per shown game, in a box that scrolls sideways on
// its own, with only the rows near the visible part of the page's scroll container in the page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { LIST_COLUMNS, LibraryListRow } from './library-list-row.js';
import type { LibraryViewProps } from './library-tiles.js';
import { useListGeometry } from './use-list-geometry.js';

export const LIST_ROW_HEIGHT = 40;

export function LibraryListView({
  games,
  names,
  busyGame,
  container,
  shown,
  onLaunch,
  ...handlers
}: LibraryViewProps) {
  const t = useTranslate();
  const body = useRef<HTMLDivElement>(null);
  const { margin } = useListGeometry(body, container);
  const virtualizer = useVirtualizer({
    count: games.length,
    getScrollElement: () => container,
    estimateSize: () => LIST_ROW_HEIGHT,
    overscan: 8,
    scrollMargin: margin,
    enabled: shown && container !== null,
    // Scrolling draws the next rows in React's own batch, not inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div className="riziv-library-list" role="table">
      <div className="riziv-library-list__head" role="row">
        {LIST_COLUMNS.map((column) => (
          <span key={column} role="columnheader" className="riziv-library-list__cell">
            {t(column)}
          </span>
        ))}
        <span role="columnheader" className="riziv-library-list__cell" />
      </div>
      <div ref={body} className="riziv-library-list__body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const game = games[item.index];
          if (!game) return null;
          return (
            <LibraryListRow
              key={game.id}
              index={item.index}
              game={game}
              name={names.get(game.id) ?? game.name}
              busy={busyGame === game.id}
              onLaunch={onLaunch}
              style={{ transform: `translateY(${item.start - margin}px)`, height: LIST_ROW_HEIGHT }}
              {...handlers}
            />
          );
        })}
      </div>
    </div>
  );
}
