/*
 * Offers frame limits as buttons: unlimited, 60, and the refresh rates of the connected displays.
 * The component keeps no choice of its own; it marks the button equal to value and reports a press
 * through onChange.
 */
import type { DisplayInfo } from '../../../shared/bridge/index.js';
import { formatText, useTranslate } from '../i18n/index.js';
import { Button } from '../kit/index.js';
import { PRESET_RATE_MIN } from './constants.js';
import { useDisplays } from './use-displays.js';

export interface FrameLimiterPresetsProps {
  /** The current frame limit; 0 is unlimited. */
  value: number;
  onChange(limit: number): void;
}

/** 0, 60, then each display's whole refresh rate of 24 or more, rising, every value once. */
export function framePresets(displays: readonly DisplayInfo[]): number[] {
  // Rounded before filtering and sorting, so 59.94 counts as 60 and 23.976 passes the minimum as
  // 24. Rates that are not finite are dropped.
  const rates = displays
    .map((display) => Math.round(display.rate))
    .filter((rate) => Number.isFinite(rate) && rate >= PRESET_RATE_MIN)
    .sort((a, b) => a - b);
  const presets = [0, 60];
  // Checks against the growing list, which removes repeats among displays as well as a second 60.
  for (const rate of rates) if (!presets.includes(rate)) presets.push(rate);
  return presets;
}

export function FrameLimiterPresets({ value, onChange }: FrameLimiterPresetsProps) {
  const t = useTranslate();
  const presets = framePresets(useDisplays());
  return (
    <div className="riziv-settings__presets">
      <span className="riziv-field__hint">{t('Frame limiter presets')}</span>
      <div className="riziv-settings__preset-row">
        {presets.map((preset) => (
          <Button
            key={preset}
            variant={preset === value ? 'primary' : 'ghost'}
            title={
              preset === 0
                ? 'Run as fast as the host allows'
                : `${t('Cap at')} ${preset} ${t('frames per second')}`
            }
            onClick={() => onChange(preset)}
          >
            {preset === 0 ? t('unlimited') : formatText('{n} Hz', { n: preset })}
          </Button>
        ))}
      </div>
    </div>
  );
}
