import type { MouseEventHandler } from 'react';
import { useTranslate } from '../i18n/index.js';
import { classNames } from './class-names.js';

export interface IconButtonProps {
  /** A single character, hidden from assistive tools. */
  glyph: string;
  /** The accessible name and the tooltip, translated. */
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** Marks a toggle as on. */
  active?: boolean;
  /** Extra classes after the kit's own. */
  className?: string;
}

/** A small button showing one glyph. */
export function IconButton({ glyph, label, onClick, active, className }: IconButtonProps) {
  const t = useTranslate();
  const name = t(label);
  return (
    <button
      type="button"
      className={classNames('riziv-icon-btn', active && 'riziv-icon-btn--active', className)}
      aria-label={name}
      aria-pressed={active}
      title={name}
      onClick={onClick}
    >
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
}
