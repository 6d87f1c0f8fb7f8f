import { classNames } from '../kit/index.js';

export interface PlainOption {
  value: string;
  /** Shown as written: the caller translates what needs it. */
  label: string;
}

export interface PlainSelectProps {
  value: string;
  options: readonly PlainOption[];
  onChange(value: string): void;
  disabled?: boolean;
  /** The accessible name when no label element wraps the list. */
  label?: string;
  className?: string;
}

/**
 * A drop-down whose labels are data (rates, button names, device names), never looked up. Like the
 * kit's Select, a value that matches no option shows a blank first entry, so any pick is a change.
 */
export function PlainSelect({ value, options, onChange, disabled, label, className }: PlainSelectProps) {
  const matched = options.some((option) => option.value === value);
  return (
    <select
      className={classNames('riziv-select', className)}
      value={value}
      disabled={disabled}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
    >
      {matched ? null : <option value={value} />}
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
