import type { DisplayInfo } from '../../../shared/bridge/index.js';
import { useTranslate } from '../i18n/index.js';
import { PlainSelect, type PlainOption } from './plain-select.js';
import { useDisplays } from './use-displays.js';

export interface MonitorSelectProps {
  /** A display id; "" for the primary display. */
  value: string;
  onChange(id: string): void;
}

/** "Primary · 2560×1440 @ 59.94Hz", "Display 2 · 1920×1080": the words already translated. */
export function monitorOptions(
  displays: readonly DisplayInfo[],
  words: { primary: string; display: string; primaryDisplay: string },
): PlainOption[] {
  if (displays.length === 0) return [{ value: '', label: words.primaryDisplay }];
  return displays.map((display, index) => {
    const name = display.primary ? words.primary : `${words.display} ${index + 1}`;
    const rate = display.rate ? ` @ ${display.rate}Hz` : '';
    return { value: display.id, label: `${name} · ${display.width}×${display.height}${rate}` };
  });
}

/** A display picker. While displays are known there is no empty entry: "" shows the first, the primary. */
export function MonitorSelect({ value, onChange }: MonitorSelectProps) {
  const t = useTranslate();
  const displays = useDisplays();
  const options = monitorOptions(displays, {
    primary: t('Primary'),
    display: t('Display'),
    primaryDisplay: t('Primary display'),
  });
  const shown = value === '' ? (options[0]?.value ?? '') : value;
  return <PlainSelect value={shown} options={options} onChange={onChange} />;
}
