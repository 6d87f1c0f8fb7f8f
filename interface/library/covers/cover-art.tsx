// A game's cover as every tile and row shows it: the picture when the game has one, else a tinted
// placeholder with the game's initials.
import { useEffect, useState, type CSSProperties } from 'react';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { classNames } from '../../shell/kit/index.js';
import { hashText } from '../game-identity.js';
import type { LibraryGame } from '../library-model.js';
import { holdCoverPicture, readCoverUrl } from './picture-cache.js';
import './cover-art.css';

/** Up to three letters for a name: "super star quest" SSQ, "Star" ST, punctuation only "?". */
export function coverInitials(name: string): string {
  const pieces = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return (pieces[0] as string).slice(0, 2).toUpperCase();
  return pieces
    .slice(0, 3)
    .map((piece) => piece[0])
    .join('')
    .toUpperCase();
}

/** The placeholder's two hues, fixed by the name. */
export function placeholderHues(name: string): [number, number] {
  const hash = hashText(name);
  const first = hash % 360;
  return [first, (first + 42 + (hash % 3) * 28) % 360];
}

export interface CoverArtProps {
  game: LibraryGame;
  className?: string;
}

export function CoverArt({ game, className }: CoverArtProps) {
  const t = useTranslate();
  const hasCover = game.coverState === 'found';
  const [picture, setPicture] = useState<string | null>(null);

  // Held while mounted, so the picture is never released under the tile that shows it.
  useEffect(() => holdCoverPicture(game.id), [game.id]);

  useEffect(() => {
    if (!hasCover) {
      setPicture(null);
      return;
    }
    let current = true;
    void readCoverUrl(game.id, game.fileName, { forHolders: true }).then((url) => {
      if (current) setPicture(url);
    });
    return () => {
      current = false;
    };
  }, [game.id, game.fileName, hasCover, game.coverUpdatedAt]);

  if (hasCover && picture) {
    return (
      <div className={classNames('riziv-cover', className)}>
        <img
          src={picture}
          alt={formatText('{name} cover art', { name: game.name })}
          loading="lazy"
          decoding="async"
        />
      </div>
    );
  }
  const [a, b] = placeholderHues(game.name);
  const style = { '--art-a': a, '--art-b': b } as CSSProperties;
  return (
    <div
      className={classNames('riziv-cover', 'riziv-cover--art', className)}
      style={style}
      title={t(hasCover ? 'Reading cover art…' : 'No cover found')}
    >
      <strong className="riziv-cover__initials">{coverInitials(game.name)}</strong>
      <span className="riziv-cover__word">{t(hasCover ? 'loading' : 'no cover')}</span>
    </div>
  );
}
