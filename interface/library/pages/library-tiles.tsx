// The cover-tile view: the shown games in rows of as many tiles as the width holds, with only the
// rows near the visible part of the page's scroll container in the page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { CoverArt } from '../covers/index.js';
import type { LibraryGame } from '../library-model.js';
import { GameActions, type GameActionHandlers } from './game-actions.js';
import { useListGeometry } from './use-list-geometry.js';

/**
 * The narrowest a tile may get while there is more than one column; the real width is stretched to
 * fill the row.
 */
export const TILE_MIN_WIDTH = 168;
export const TILE_GAP = 12;
/** Everything of a tile below its cover: name, facts (up to two lines), actions and padding. */
const TILE_TEXT_HEIGHT = 174;

export interface LibraryViewProps extends GameActionHandlers {
  games: readonly LibraryGame[];
  names: ReadonlyMap<string, string>;
  /**
   * The id of the one game whose action is running, or null when none is.
   */
  busyGame: string | null;
  /**
   * While this is null the virtualizer is turned off, since it has nothing to follow.
   */
  container: HTMLElement | null;
  shown: boolean;
  onLaunch(gameId: string): void;
}

/**
 * Returns a text that is still to be translated. A state other than found or missing, null
 * included, reads as no cover.
 */
function coverWord(game: LibraryGame): string {
  if (game.coverState === 'found') return 'cover';
  return game.coverState === 'missing' ? 'no match' : 'no cover';
}

type TileProps = GameActionHandlers & {
  game: LibraryGame;
  name: string;
  busy: boolean;
  onLaunch(id: string): void;
};

/**
 * Memoised on its single props. It takes a busy flag and not the busy game's id, so a change of
 * busy game redraws just the tiles whose flag flips.
 */
const LibraryTile = memo(function LibraryTile({ game, name, busy, onLaunch, ...handlers }: TileProps) {
  const t = useTranslate();
  const facts = [game.header.mapper, game.header.region, t(coverWord(game))].join(' · ');
  return (
    <div
      className="riziv-library-tile"
      title={game.path ?? game.fileName}
      data-game-id={game.id}
      onClick={() => onLaunch(game.id)}
    >
      <button
        type="button"
        className="riziv-library-tile__launch"
        onClick={(event) => {
          // The surrounding tile launches on click too, so without this one press of the button
          // would launch the game twice.
          event.stopPropagation();
          onLaunch(game.id);
        }}
      >
        {game.favorite && <span className="riziv-library-tile__badge">★</span>}
        <CoverArt game={game} className="riziv-library-tile__cover" />
        <span className="riziv-library-tile__name">{name}</span>
      </button>
      <span className="riziv-library-tile__facts">
        {game.genre ? `${t(game.genre)} · ` : ''}
        {facts}
      </span>
      <GameActions game={game} busy={busy} className="riziv-library-tile__actions" {...handlers} />
    </div>
  );
});

export function LibraryTiles({
  games,
  names,
  busyGame,
  container,
  shown,
  onLaunch,
  ...handlers
}: LibraryViewProps) {
  const list = useRef<HTMLDivElement>(null);
  const { width, margin } = useListGeometry(list, container);
  // The gap is added to the width because the last column has none after it. At a width of 1000
  // this is 1012 / 180, so 5 columns. A width of 0, before measuring, still gives 1.
  const columns = Math.max(1, Math.floor((width + TILE_GAP) / (TILE_MIN_WIDTH + TILE_GAP)));
  // Shares out what the gaps leave: (1000 - 48) / 5 is 190.4.
  const tileWidth = width > 0 ? (width - TILE_GAP * (columns - 1)) / columns : TILE_MIN_WIDTH;
  // Includes the gap below the row, which the row's own style takes off again. A tile of 190.4
  // gives about 232.5 + 174 + 12, rounded to 419.
  const rowHeight = Math.round((tileWidth - 16) * (4 / 3) + TILE_TEXT_HEIGHT + TILE_GAP);
  const rows = Math.ceil(games.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => container,
    // Rows are not measured after drawing, so this figure is their final size. It has to agree
    // with the height set in the row's style, or rows overlap or drift apart.
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin: margin,
    enabled: shown && container !== null,
    // Scrolling draws the next rows in React's own batch, not inside the scroll event.
    useFlushSync: false,
  });
  // Row starts count from the top of the scroll content, so the margin is subtracted when a row is
  // placed inside the list. With 5 columns, the row at index 2 takes games 10 to 14, and a last
  // row may hold fewer.
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      className="riziv-library-tiles"
      style={{ height: virtualizer.getTotalSize() }}
      data-rows={rows}
    >
      {items.map((row) => (
        <div
          key={`${row.key}-${columns}`}
          className="riziv-library-tiles__row"
          style={{
            transform: `translateY(${row.start - margin}px)`,
            height: rowHeight - TILE_GAP,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          }}
        >
          {games.slice(row.index * columns, row.index * columns + columns).map((game) => (
            <LibraryTile
              key={game.id}
              game={game}
              name={names.get(game.id) ?? game.name}
              busy={busyGame === game.id}
              onLaunch={onLaunch}
              {...handlers}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
