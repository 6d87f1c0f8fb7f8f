/*
 * Lists the themes as buttons that preview on hover or focus and apply on click. The cards start
 * previews through the shared theme context, and the grid around them ends these, so moving from
 * card to card swaps one preview for the next without a revert between.
 */
import { useEffect, useRef } from 'react';
import { useTranslate } from '../../i18n/index.js';
import { classNames } from '../../kit/index.js';
import { useTheme, type Theme } from '../../themes/index.js';
import { DENSITY_LABELS } from './theme-names.js';

/**
 * The active mark follows the committed id given to the grid, not the previewed theme, so it stays
 * on the applied card while others are pointed at.
 */
function ThemeCard({ theme, active }: { theme: Theme; active: boolean }) {
  const t = useTranslate();
  const { previewTheme, setTheme } = useTheme();
  const { tokens } = theme;
  const density = DENSITY_LABELS[tokens.density] ?? tokens.density;
  return (
    <button
      type="button"
      className={classNames('riziv-theme-card', active && 'is-active')}
      style={{ background: tokens.background, color: tokens.text, borderColor: tokens.border }}
      onMouseEnter={() => previewTheme(theme.id)}
      onFocus={() => previewTheme(theme.id)}
      onClick={() => setTheme(theme.id)}
    >
      <span className="riziv-theme-card__band" aria-hidden="true">
        {[tokens.primary, tokens.secondary, tokens.accent, tokens.success].map((colour, index) => (
          <span key={index} style={{ background: colour }} />
        ))}
      </span>
      <span className="riziv-theme-card__name">{theme.name}</span>
      <span className="riziv-theme-card__density" style={{ color: tokens.muted }}>
        {t(density)}
        {theme.elements ? ` · ${t('tuned parts')}` : ''}
      </span>
    </button>
  );
}

/**
 * Every theme as a card in its own colours. Pointing or focusing previews, pressing applies; the
 * preview ends when the pointer or the keyboard focus leaves the grid, and when the grid goes.
 */
export function ThemeGrid({ committedId }: { committedId: string }) {
  const { themes, revertPreview, isPreviewing } = useTheme();
  const grid = useRef<HTMLDivElement>(null);
  // The cleanup below is created once, on the first render. Reading through refs gives it the
  // latest flag and function instead of the ones from that render.
  const previewing = useRef(isPreviewing);
  const revert = useRef(revertPreview);
  previewing.current = isPreviewing;
  revert.current = revertPreview;
  useEffect(
    () => () => {
      if (previewing.current) revert.current();
    },
    [],
  );
  return (
    <div
      ref={grid}
      className="riziv-theme-grid"
      onMouseLeave={revertPreview}
      onBlur={(event) => {
        // relatedTarget is the element gaining focus. Another card lies inside the grid and keeps
        // the preview; null, as when focus goes nowhere, is not contained and reverts it.
        if (!grid.current?.contains(event.relatedTarget as Node | null)) revertPreview();
      }}
    >
      {Object.values(themes).map((theme) => (
        <ThemeCard key={theme.id} theme={theme} active={theme.id === committedId} />
      ))}
    </div>
  );
}
