/*
 * Renders the card where a theme is picked, previewed and edited. Colour edits from the palette
 * and drags of the spacing slider both go through one local handler, which sends a single token to
 * the theme context; the values shown then come back from that context on the next render. Palette
 * heading, explanatory text and counterpart lookup follow the current theme id, while the grid is
 * given the committed id from the manager.
 */
import { formatText, useTranslate } from '../../i18n/index.js';
import { Card, Chip, Field, SectionTitle, Slider } from '../../kit/index.js';
import { RichText, SettingsSubheading } from '../../pieces/index.js';
import { useTheme, type ThemeTokens } from '../../themes/index.js';
import { ThemeFileActions } from './theme-file-actions.js';
import { ThemeGrid } from './theme-grid.js';
import { ThemePalette } from './theme-palette.js';
import { builtInCounterpart, themeDisplayName } from './theme-names.js';

/** The gap the spacing slider stands on: the token's number, 8 when it has none or zero. */
export function spacingOf(token: string): number {
  // parseFloat reads the leading number and ignores the unit: "12px" gives 12, while "auto" gives
  // NaN and falls back below.
  const value = Number.parseFloat(token);
  return Number.isFinite(value) && value !== 0 ? value : 8;
}

/** Picking, previewing, editing, exporting, importing and resetting whole themes. */
export function ThemesSection() {
  const t = useTranslate();
  const { theme, themes, currentThemeId, isPreviewing, manager, updateThemeTokens } = useTheme();
  const name = themeDisplayName(themes, currentThemeId);
  // A blank value is no colour: the field keeps showing the theme's value.
  const edit = (token: keyof ThemeTokens, value: string) => {
    // The trim is just the test; the value is passed on as typed. The patch names one token, and
    // the slider's "10px" form passes through here too.
    if (value.trim()) updateThemeTokens({ [token]: value });
  };
  // Templates are translated before their placeholders are filled, so the lookup text stays the
  // same whatever the theme is called.
  return (
    <Card className="riziv-settings__card riziv-theme-section">
      <SectionTitle
        title="Themes"
        hint={
          isPreviewing
            ? 'Previewing — leave the list to revert, click to apply.'
            : 'Hover to preview, click to apply.'
        }
        right={<Chip tone="accent">{`${Object.keys(themes).length} ${t('themes')}`}</Chip>}
      />
      <ThemeGrid committedId={manager.getCommittedId()} />
      <SettingsSubheading>{formatText(t('Palette of {theme}'), { theme: name })}</SettingsSubheading>
      <div className="riziv-settings__banner riziv-settings__banner--info">
        <span aria-hidden="true">◈</span>
        <span>
          {t(
            'Pick a swatch, type a value, or press RGB and drag the channels — the theme answers as you go.',
          )}{' '}
          <RichText
            text="Editing a colour turns {theme} into your own copy of it, ↺ hands one colour back to the built-in, and {stock} below hands all of them back."
            parts={{ theme: <strong>{name}</strong>, stock: <strong>{t('Reset to stock')}</strong> }}
          />
        </span>
      </div>
      <ThemePalette counterpart={builtInCounterpart(currentThemeId)} onEdit={edit} />
      <Field label="Gap between controls" hint="This one number drives the spacing of every panel.">
        <Slider
          value={spacingOf(theme.tokens.spacing)}
          min={2}
          max={16}
          format={(value) => formatText(t('{n}px'), { n: value })}
          onChange={(value) => edit('spacing', `${value}px`)}
        />
      </Field>
      <ThemeFileActions />
    </Card>
  );
}
