// One row of the Library page's list view: a launch button around the name, the header's facts, the
// file's size, play time, genre and cover state, and the game's actions beside the launch button.
import { memo, type CSSProperties } from 'react';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { classNames } from '../../shell/kit/index.js';
import type { LibraryGame } from '../library-model.js';
import { GameActions, type GameActionHandlers } from './game-actions.js';
import {
  checksumDigits,
  coverStatusLabel,
  formatKilobytes,
  formatMegabytes,
  formatPlayTime,
  isChecksumPairValid,
} from './library-formats.js';

/**
 * The order must match the order of the cells in `LibraryListRow`, as nothing else ties a heading
 * to its column. The list view draws these headings, translates them and uses them as React keys,
 * so they must differ from one another. It adds one blank heading itself, for the actions cell at
 * the end of a row.
 */
export const LIST_COLUMNS = [
  'Name',
  'Region',
  'Mapper',
  'Format',
  'ROM',
  'RAM',
  'Save type',
  'Checksum',
  'File',
  'Played',
  'Genre',
  'Cover',
] as const;

export interface LibraryListRowProps extends GameActionHandlers {
  game: LibraryGame;
  /**
   * The name to show, which can differ from `game.name`: the list view looks it up by id and falls
   * back to the record's own name.
   */
  name: string;
  busy: boolean;
  onLaunch(gameId: string): void;
  /**
   * The list view passes a height and a vertical offset here, because it draws only the rows near
   * the visible part and must place each one itself.
   */
  style?: CSSProperties;
  index?: number;
}

/**
 * The digits are shown whether or not the pair adds up; only the class, the data attribute and the
 * tooltip change. For example, 1234 with complement EDCB gives FFFF and a plain cell, while 1234
 * with EDCA gives FFFE and a cell marked doubtful.
 */
export function ChecksumCell({ header }: { header: LibraryGame['header'] }) {
  const t = useTranslate();
  const digits = checksumDigits(header.checksum);
  const valid = isChecksumPairValid(header);
  return (
    <span
      className={classNames('riziv-library-list__cell', !valid && 'is-doubtful')}
      data-doubtful={valid ? undefined : 'true'}
      title={
        valid
          ? formatText('Checksum {sum} and its complement add up to $FFFF', { sum: `$${digits}` })
          : t(
              'The checksum pair does not add up: the header was patched, or it is not the cartridge the file claims',
            )
      }
    >
      {digits}
    </span>
  );
}

/**
 * `memo` compares props by identity, so a changed game has to arrive as a new record. Editing the
 * old one in place could leave the row showing stale facts.
 */
export const LibraryListRow = memo(function LibraryListRow({
  game,
  name,
  busy,
  onLaunch,
  style,
  index,
  ...handlers
}: LibraryListRowProps) {
  const t = useTranslate();
  const { header } = game;
  // A game without a stored path shows its file name in the tooltip instead.
  const tip = game.path ?? game.fileName;
  return (
    <div
      className="riziv-library-list__row"
      role="row"
      title={tip}
      style={style}
      data-index={index}
      data-game-id={game.id}
      onClick={() => onLaunch(game.id)}
    >
      <button
        type="button"
        className="riziv-library-list__launch"
        onClick={(event) => {
          // The row around this button launches the game on click too. Without this call one press
          // would bubble up and launch it twice.
          event.stopPropagation();
          onLaunch(game.id);
        }}
      >
        {game.favorite && <span className="riziv-library-list__star">★ </span>}
        {name}
      </button>
      <span className="riziv-library-list__cell">{header.region}</span>
      <span className="riziv-library-list__cell">{header.mapper}</span>
      <span className="riziv-library-list__cell">{header.format}</span>
      <span className="riziv-library-list__cell">{formatMegabytes(header.romSize)}</span>
      <span className="riziv-library-list__cell">{formatKilobytes(header.ramSize)}</span>
      <span className="riziv-library-list__cell">{header.hasBattery ? t('Battery') : '—'}</span>
      <ChecksumCell header={header} />
      <span className="riziv-library-list__cell">{formatMegabytes(game.sizeBytes)}</span>
      <span className="riziv-library-list__cell">{formatPlayTime(game.playTimeSeconds)}</span>
      <span className="riziv-library-list__cell" title={game.genre ?? t('No genre chosen yet')}>
        {game.genre ? t(game.genre) : '—'}
      </span>
      <span className="riziv-library-list__cell" data-cover-status={coverStatusLabel(game)}>
        {t(coverStatusLabel(game))}
      </span>
      <GameActions game={game} busy={busy} className="riziv-library-list__actions" {...handlers} />
    </div>
  );
});
