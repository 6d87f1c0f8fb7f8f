/*
 * Draws a colour as rows of sliders and number boxes and reports each edit as a whole new RGBA.
 * ColorChannels keeps no state: it spreads the `color` it was given, replaces one channel and
 * calls `onChange`, so edits add up only if the parent hands the result back as `color`. Rows
 * count from 0 to their own `max`, which is why alpha is scaled to 0..100 on the way in and
 * divided by 100 on the way out.
 */
import { useTranslate } from '../i18n/index.js';
import { Slider } from '../kit/index.js';
import { clamp, formatColor, type RGBA } from './colors.js';

export interface ColorChannelRowProps {
  /** The channel letter. */
  name: string;
  /** The letter's colour. */
  colorName: string;
  value: number;
  max?: number;
  suffix?: string;
  onChange(value: number): void;
}

/** One channel: its letter, a slider and a number box, both 0..max. */
export function ColorChannelRow({
  name,
  colorName,
  value,
  max = 255,
  suffix = '',
  onChange,
}: ColorChannelRowProps) {
  return (
    <div className="riziv-channel">
      <span className="riziv-channel__name" style={{ color: colorName }}>
        {name}
      </span>
      <Slider value={value} min={0} max={max} onChange={onChange} format={(shown) => `${shown}${suffix}`} />
      <input
        className="riziv-channel__box"
        type="number"
        min={0}
        max={max}
        value={value}
        aria-label={name}
        onChange={(event) => {
          const typed = Number(event.target.value);
          // Number('') is 0, so without the blank test clearing the box would send 0. A typed 999
          // in a 0..255 row is sent as 255; a fraction such as 12.5 goes through unrounded.
          if (event.target.value.trim() !== '' && Number.isFinite(typed)) onChange(clamp(typed, 0, max));
        }}
      />
    </div>
  );
}

export interface ColorChannelsProps {
  color: RGBA;
  onChange(color: RGBA): void;
}

/**
 * `key` indexes RGBA directly, so `as const` must keep it a literal 'r', 'g' or 'b' rather than a
 * string.
 */
const CHANNELS = [
  { key: 'r', name: 'R', colorName: '#f87171' },
  { key: 'g', name: 'G', colorName: '#4ade80' },
  { key: 'b', name: 'B', colorName: '#60a5fa' },
] as const;

/** R, G and B rows, an A row only for a colour that is not opaque, and a line saying what it is. */
export function ColorChannels({ color, onChange }: ColorChannelsProps) {
  const t = useTranslate();
  const shown = formatColor(color);
  return (
    <div className="riziv-channels">
      {CHANNELS.map((row) => (
        <ColorChannelRow
          key={row.key}
          name={row.name}
          colorName={row.colorName}
          value={Math.round(color[row.key])}
          onChange={(value) => onChange({ ...color, [row.key]: value })}
        />
      ))}
      {color.a < 1 ? (
        <ColorChannelRow
          name="A"
          colorName="var(--color-muted, #71717a)"
          value={Math.round(color.a * 100)}
          max={100}
          suffix="%"
          onChange={(value) => onChange({ ...color, a: value / 100 })}
        />
      ) : null}
      <div className="riziv-channels__foot">
        <span className="riziv-swatch" style={{ background: shown }} aria-hidden="true" />
        <span className="riziv-channels__text">
          {shown}
          {' · '}
          {color.a < 1 ? t('semi-transparent, so the colour underneath shows through') : t('opaque')}
        </span>
      </div>
    </div>
  );
}
