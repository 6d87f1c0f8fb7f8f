/*
 * Shows the colour tokens of the current theme for editing, as gradient bands or as single fields
 * depending on the column's mode. Values are read from the theme context, while edits and resets
 * both leave through onEdit, so the component keeps no copy of the colours.
 */
import { ColorField, GradientEditor } from '../../theme-editors/index.js';
import { useTranslate } from '../../i18n/index.js';
import {
  PALETTE_COLUMNS,
  TOKEN_HINTS,
  TOKEN_LABELS,
  useTheme,
  type ColorTokenKey,
  type Theme,
} from '../../themes/index.js';

interface ThemePaletteProps {
  /** The built-in theme the current one stands in for, which the resets hand colours back from. */
  counterpart: Theme | undefined;
  /**
   * Also receives resets, as an ordinary edit that carries the built-in colour.
   */
  onEdit(token: ColorTokenKey, value: string): void;
}

/** The palette in its three columns: two ramps drawn as bands, then the text and status colours. */
export function ThemePalette({ counterpart, onEdit }: ThemePaletteProps) {
  const t = useTranslate();
  const { theme } = useTheme();
  // Does nothing without a counterpart or when the colour already matches. The bands need this
  // check, since they offer the reset for every tone as soon as there is a counterpart.
  const resetTo = (token: ColorTokenKey) => {
    const stock = counterpart?.tokens[token];
    if (stock !== undefined && stock !== theme.tokens[token]) onEdit(token, stock);
  };
  return (
    <div className="riziv-palette">
      {PALETTE_COLUMNS.map((column) => (
        <div key={column.label} className="riziv-palette__column">
          <div className="riziv-palette__title">{t(column.label)}</div>
          {column.mode === 'band' ? (
            <GradientEditor
              angle={column.angle}
              note={column.hint}
              tones={column.tokens.map((token) => ({
                key: token,
                label: TOKEN_LABELS[token],
                value: theme.tokens[token],
              }))}
              onChange={(key, value) => onEdit(key as ColorTokenKey, value)}
              onResetTone={counterpart ? (key) => resetTo(key as ColorTokenKey) : undefined}
            />
          ) : (
            column.tokens.map((token) => {
              // Fields offer the reset only when it would change something. An imported theme with
              // an id of its own has no counterpart, so this is false for each of its tokens.
              const differs = counterpart !== undefined && counterpart.tokens[token] !== theme.tokens[token];
              return (
                <ColorField
                  key={token}
                  label={TOKEN_LABELS[token]}
                  hint={TOKEN_HINTS[token]}
                  value={theme.tokens[token]}
                  onCommit={(value) => onEdit(token, value)}
                  onReset={differs ? () => resetTo(token) : undefined}
                  resetTitle="Back to the built-in value"
                />
              );
            })
          )}
        </div>
      ))}
    </div>
  );
}
