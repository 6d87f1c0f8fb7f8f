/*
 * Offers the window sizes as a drop-down and reports a pick as two numbers. Sizes travel through
 * `PlainSelect` as strings such as "1024x768", while a stored size outside the list uses the
 * `CURRENT` key instead.
 */
import { useTranslate } from '../i18n/index.js';
import { WINDOW_SIZES } from '../settings/index.js';
import { PlainSelect, type PlainOption } from './plain-select.js';

export interface ResolutionSelectProps {
  width: number;
  height: number;
  onChange(width: number, height: number): void;
}

const CURRENT = 'current';

/** The window sizes, led by the stored size marked "(current)" when it is not one of them. */
export function resolutionOptions(width: number, height: number, currentWord: string): PlainOption[] {
  const sizes = WINDOW_SIZES.map((size) => ({
    value: `${size.width}x${size.height}`,
    label: `${size.width} × ${size.height}`,
  }));
  const known = sizes.some((size) => size.value === `${width}x${height}`);
  return known ? sizes : [{ value: CURRENT, label: `${width} × ${height} ${currentWord}` }, ...sizes];
}

export function ResolutionSelect({ width, height, onChange }: ResolutionSelectProps) {
  const t = useTranslate();
  const options = resolutionOptions(width, height, t('(current)'));
  const value = options[0]?.value === CURRENT ? CURRENT : `${width}x${height}`;
  return (
    <PlainSelect
      value={value}
      options={options}
      onChange={(picked) => {
        const [w, h] = picked.split('x').map(Number);
        // Picking the "(current)" entry must not store anything: "current" has no "x", so `w` is
        // NaN and `h` is undefined, and both fail the finite check.
        if (Number.isFinite(w) && Number.isFinite(h) && picked !== CURRENT)
          onChange(w as number, h as number);
      }}
    />
  );
}
