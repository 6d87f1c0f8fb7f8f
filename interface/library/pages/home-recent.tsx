// The Home page's "Recently played" section: the most recently played games as tiles that launch.
import { memo } from 'react';
import { formatText, pluralText, useTranslate } from '../../shell/i18n/index.js';
import { Card, Chip, SectionTitle } from '../../shell/kit/index.js';
import { CoverArt } from '../covers/index.js';
import type { LibraryGame } from '../library-model.js';
import type { LibraryStats } from '../library-store.js';
import { formatLastPlayed } from './format-last-played.js';

export interface HomeRecentProps {
  stats: LibraryStats | null;
  /**
   * Already in order and cut to length by the page; the tiles are drawn just as the list comes.
   */
  recent: readonly LibraryGame[];
  /**
   * Shown names by game id. A game that is not in the map falls back to its own name.
   */
  names: ReadonlyMap<string, string>;
  onLaunch(gameId: string): void;
}

/**
 * The tile takes onLaunch as it is and adds the id itself. A closure made per tile in the parent
 * would be a new prop each time and defeat the memo. The "when" text is worked out during
 * rendering, so it moves on from "today" only when the tile renders again.
 */
const RecentTile = memo(function RecentTile({
  game,
  name,
  onLaunch,
}: {
  game: LibraryGame;
  name: string;
  onLaunch(gameId: string): void;
}) {
  // Subscribed to the language, so the words of "when" follow a change at once.
  useTranslate();
  // A game without a path, such as one dropped onto the page, shows its file name in the tooltip
  // instead.
  return (
    <button
      type="button"
      className="riziv-home__tile"
      title={game.path ?? game.fileName}
      data-game-id={game.id}
      onClick={() => onLaunch(game.id)}
    >
      <CoverArt game={game} className="riziv-home__tile-cover" />
      <span className="riziv-home__tile-name">{name}</span>
      <span className="riziv-home__tile-when">{formatLastPlayed(game.lastPlayed)}</span>
    </button>
  );
});

export function HomeRecent({ stats, recent, names, onLaunch }: HomeRecentProps) {
  const t = useTranslate();
  // Left undefined both before the first load and for an empty library, so the title does not
  // carry a "0h played". The favorites count may still be 0 once there are games.
  const chips =
    stats && stats.total > 0 ? (
      <>
        <Chip>{formatText('{hours}h played', { hours: stats.hoursPlayed })}</Chip>
        <Chip tone="accent">{pluralText(stats.favorites, '{n} favorite', '{n} favorites')}</Chip>
      </>
    ) : undefined;
  return (
    <section className="riziv-home__recent">
      <SectionTitle
        title="Recently played"
        hint="Its own list: a game is entered once, however many times it is started or re-scanned."
        right={chips}
      />
      {recent.length === 0 ? (
        <Card className="riziv-home__empty">
          {t('Nothing played yet — scan your folders, open a ROM, or drop a file anywhere on this page.')}
        </Card>
      ) : (
        <div className="riziv-home__grid">
          {recent.map((game) => (
            <RecentTile
              key={game.id}
              game={game}
              name={names.get(game.id) ?? game.name}
              onLaunch={onLaunch}
            />
          ))}
        </div>
      )}
    </section>
  );
}
