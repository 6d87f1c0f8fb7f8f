import { useTranslate } from '../i18n/index.js';
import type { ChoiceOption } from './segmented-control.js';

export interface SelectProps {
  /**
   * The shown option's value. A value that matches none shows a blank first entry instead of
   * pretending to be the first option, so picking any option, the first included, is a change.
   */
  value: string | number;
  options: readonly ChoiceOption<string | number>[];
  /** Told the picked option's value as a text; callers convert numbers themselves. */
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** A drop-down of the options in order. */
export function Select({ value, options, onChange, disabled }: SelectProps) {
  const t = useTranslate();
  const shown = String(value);
  const matched = options.some((option) => String(option.value) === shown);
  return (
    <select
      className="riziv-select"
      value={shown}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    >
      {matched ? null : <option value={shown} />}
      {options.map((option) => (
        <option key={String(option.value)} value={String(option.value)}>
          {t(option.label)}
        </option>
      ))}
    </select>
  );
}
