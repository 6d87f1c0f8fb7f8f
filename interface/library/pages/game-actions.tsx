// The per-game controls of a tile or list row: star, genre, cover search, cover from a file and
// remove. They sit beside the launch button, never inside it, and stop their clicks, so using them
// never starts the game.
import { memo, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { useTranslate } from '../../shell/i18n/index.js';
import { classNames } from '../../shell/kit/index.js';
import { GENRES } from '../genres.js';
import type { LibraryGame } from '../library-model.js';

export interface GameActionHandlers {
  onToggleFavorite(game: LibraryGame): void;
  /**
   * A null genre clears the choice: the drop-down's empty value is turned into null before this is
   * called, so an empty string is not passed on.
   */
  onSetGenre(game: LibraryGame, genre: string | null): void;
  onSearchCover(game: LibraryGame): void;
  onPickCover(game: LibraryGame): void;
  /**
   * Called both when the button reads "Remove cover, keep the game" and when it reads "Remove from
   * library". Only the game is passed, so the handler has to tell the two cases apart from the
   * game itself.
   */
  onRemove(game: LibraryGame): void;
}

export interface GameActionsProps extends GameActionHandlers {
  game: LibraryGame;
  className?: string;
  /**
   * Swaps the search button's glyph for "…" and nothing else. The buttons stay enabled, so a
   * handler can be called again while this is true.
   */
  busy: boolean;
}

/**
 * Set on the wrapping element for clicks and key presses, so a press on the drop-down or in the
 * gap between two buttons does not bubble to the tile or row either.
 */
const keep = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The memo compares props by identity. A tile skips rendering only while its game object and all
 * five handlers stay the same references, so a parent that passes freshly made arrow functions
 * loses the benefit.
 */
export const GameActions = memo(function GameActions({
  game,
  className,
  busy,
  onToggleFavorite,
  onSetGenre,
  onSearchCover,
  onPickCover,
  onRemove,
}: GameActionsProps) {
  const t = useTranslate();
  // The 25 genres join the drop-down when it is first reached, so a tile scrolled past costs one option.
  const [genresShown, setGenresShown] = useState(false);
  // Runs on focus, mouse down and pointer enter, which covers keyboard and pointer use before the
  // list opens. It is not undone later. Until it runs, the list holds "No genre" plus the game's
  // own genre, which has to be there for the select to have an option matching its value.
  const showGenres = () => setGenresShown(true);
  const found = game.coverState === 'found';
  // Wraps an action as a click handler: the event is stopped first, so it stays inside the
  // controls even if the action throws.
  const act = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  const favoriteLabel = t(game.favorite ? 'Remove from favorites' : 'Add to favorites');
  // Only the shown text is translated. The option values stay the untranslated entries of GENRES,
  // and that raw value is what onSetGenre receives and what is compared with game.genre.
  const genreTitle = game.genre
    ? `${t(game.genre)} · ${t('Choose another genre, or pick “No genre” to clear it')}`
    : t('Choose the genre of this game — the emulator never guesses it');
  const searchLabel = t(found ? 'Search this cover again' : 'Fetch cover art');
  const fileLabel = t('Set cover from a file on this PC');
  const removeLabel = t(found ? 'Remove cover, keep the game' : 'Remove from library');
  return (
    <div className={classNames('riziv-game-actions', className)} onClick={keep} onKeyDown={keep}>
      <button
        type="button"
        className={classNames('riziv-game-actions__btn', game.favorite && 'is-on')}
        aria-pressed={game.favorite}
        aria-label={favoriteLabel}
        title={favoriteLabel}
        onClick={act(() => onToggleFavorite(game))}
      >
        <span aria-hidden="true">★</span>
      </button>
      <select
        className="riziv-game-actions__genre"
        aria-label={t('Genre')}
        title={genreTitle}
        value={game.genre ?? ''}
        onFocus={showGenres}
        onMouseDown={showGenres}
        onPointerEnter={showGenres}
        onChange={(event) => onSetGenre(game, event.target.value === '' ? null : event.target.value)}
      >
        <option value="">{t('No genre')}</option>
        {(genresShown ? GENRES : game.genre ? [game.genre] : []).map((genre) => (
          <option key={genre} value={genre}>
            {t(genre)}
          </option>
        ))}
      </select>
      <button
        type="button"
        className="riziv-game-actions__btn"
        aria-label={searchLabel}
        title={searchLabel}
        onClick={act(() => onSearchCover(game))}
      >
        <span aria-hidden="true">{busy ? '…' : found ? '⟳' : '⤓'}</span>
      </button>
      <button
        type="button"
        className="riziv-game-actions__btn"
        aria-label={fileLabel}
        title={fileLabel}
        onClick={act(() => onPickCover(game))}
      >
        <span aria-hidden="true">⌸</span>
      </button>
      <button
        type="button"
        className="riziv-game-actions__btn riziv-game-actions__btn--remove"
        aria-label={removeLabel}
        title={removeLabel}
        onClick={act(() => onRemove(game))}
      >
        <span aria-hidden="true">✕</span>
      </button>
    </div>
  );
});
