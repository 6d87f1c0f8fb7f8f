/*
 * Draws the General card: language, look of the interface, what may be drawn over the game
 * picture, and a reset. Its controls write to two places: language and stage marks go to the
 * settings store, while density, font and corner radius are tokens of the current theme and go
 * through updateThemeTokens. Changes apply at once. The data folders are added at the end as soon
 * as their paths are known.
 */
import type { DataPaths } from '../../../shared/bridge/index.js';
import { LOCALE_OPTIONS, useTranslate } from '../i18n/index.js';
import {
  Button,
  Card,
  Checkbox,
  Field,
  SectionTitle,
  SegmentedControl,
  Select,
  Slider,
} from '../kit/index.js';
import { SettingsSubheading } from '../pieces/index.js';
import { useSettings, type VideoSettings } from '../settings/index.js';
import { useTheme } from '../themes/index.js';
import { DEFAULT_CORNER_RADIUS, DENSITY_OPTIONS, INTERFACE_FONTS } from './constants.js';
import { DataFolders } from './data-folders.js';

/** The number a radius token starts with ("0px" is 0); the default when it holds none. */
export function cornerRadiusOf(token: string): number {
  // Takes the first number anywhere in the text and drops the unit: "12px" gives 12, "0.5rem"
  // gives 0.5.
  const match = /-?\d+(?:\.\d+)?/.exec(token);
  // Tests the match and not the number, because "0px" is a valid radius of 0 that must not turn
  // into the default of 8.
  return match ? Number(match[0]) : DEFAULT_CORNER_RADIUS;
}

/**
 * The fields are worded as hiding, so a ticked box removes the mark from the picture. The key type
 * admits any video setting, including ones that are not booleans, which is why the component
 * compares with true instead of passing the value on.
 */
const STAGE_MARKS: readonly { key: keyof VideoSettings; label: string; hint?: string }[] = [
  {
    key: 'hideStageControls',
    label: 'Hide the buttons on the picture',
    hint: 'Separate, fullscreen and reset. F9 still joins or splits the window and F12 still fills the screen.',
  },
  { key: 'hideStageTitle', label: 'Hide the game name' },
  { key: 'hideStageStatus', label: 'Hide the running state', hint: 'Loading, paused and fast forward.' },
  {
    key: 'hideStageStats',
    label: 'Hide the frame and sound readout',
    hint: 'Only a game in its own window shows these; with them off a stuttering soundtrack gives no warning.',
  },
];

/**
 * paths is null until the host has named the folders; the rest of the card works without them.
 */
export function GeneralSection({ paths }: { paths: DataPaths | null }) {
  const t = useTranslate();
  const locale = useSettings((state) => state.locale);
  const video = useSettings((state) => state.video);
  const { setLocale, setVideo, resetAll } = useSettings.getState();
  const { theme, updateThemeTokens } = useTheme();
  // The theme stores text and the slider needs a number. Moving the slider writes whole pixels
  // back, such as "12px", so a token in another unit is replaced at the first move.
  const corner = cornerRadiusOf(theme.radius);
  return (
    <Card className="riziv-settings__card">
      <SectionTitle title="General" hint="Interface feel. Every change reacts as you drag." />
      <div className="riziv-settings__rows">
        <Field
          label="Language"
          hint="Applies to the interface as soon as you pick it. Labels no translation covers yet stay in English."
        >
          <Select value={locale} options={LOCALE_OPTIONS} onChange={setLocale} />
        </Field>
        <div className="riziv-field">
          <span className="riziv-field__label">{t('Density')}</span>
          <SegmentedControl
            value={theme.density}
            options={DENSITY_OPTIONS}
            onChange={(density) => updateThemeTokens({ density })}
          />
          <span className="riziv-field__hint">{t('Compact fits more of the library on screen.')}</span>
        </div>
        <Field label="Interface font">
          <Select
            value={theme.font}
            options={INTERFACE_FONTS}
            onChange={(font) => updateThemeTokens({ font })}
          />
        </Field>
        <Field label="Corner roundness" hint="Scaled again per part on the Theme Advanced page.">
          <Slider
            value={corner}
            min={0}
            max={20}
            onChange={(n) => updateThemeTokens({ radius: `${n}px` })}
            format={(n) => `${n}px`}
          />
        </Field>
      </div>
      <SettingsSubheading>Game window</SettingsSubheading>
      <p className="riziv-field__hint">
        {t(
          'What the emulator may draw over the picture. These marks only show while the mouse is over it, so switching them off leaves nothing but the game.',
        )}
      </p>
      <div className="riziv-settings__rows">
        {STAGE_MARKS.map((mark) => (
          <Checkbox
            key={mark.key}
            label={mark.label}
            hint={mark.hint}
            checked={video[mark.key] === true}
            onChange={(checked) => setVideo({ [mark.key]: checked })}
          />
        ))}
      </div>
      <div className="riziv-settings__danger-row">
        <Button variant="danger" onClick={() => resetAll()}>
          Reset emulator settings
        </Button>
        <span className="riziv-field__hint">
          {t('Themes and per-game profiles are untouched — “Reset to stock” is on the Themes page.')}
        </span>
      </div>
      {paths ? <DataFolders paths={paths} /> : null}
    </Card>
  );
}
