import { useTranslate } from '../i18n/index.js';
import type { ChoiceOption } from './segmented-control.js';

export interface SelectProps {
  /** The shown option's value; a value that matches none shows the browser's choice (the first). */
  value: string | number;
  options: readonly ChoiceOption<string | number>[];
  /** Told the picked option's value as a text; callers convert numbers themselves. */
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** A drop-down of the options in order. */
export function Select({ value, options, onChange, disabled }: SelectProps) {
  const t = useTranslate();
  return (
    <select
      className="riziv-select"
      value={String(value)}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    >
      {options.map((option) => (
        <option key={String(option.value)} value={String(option.value)}>
          {t(option.label)}
        </option>
      ))}
    </select>
  );
}
