import { useTranslate } from '../i18n/index.js';
import { classNames } from './class-names.js';

export interface CheckboxProps {
  checked: boolean;
  /** Told the new state on every toggle. */
  onChange: (checked: boolean) => void;
  /** Translated; an empty label leaves the text column empty. */
  label: string;
  /** A small muted line under the label, translated. */
  hint?: string;
  disabled?: boolean;
}

/** A labelled check box; a click anywhere on it toggles the native box it wraps. */
export function Checkbox({ checked, onChange, label, hint, disabled }: CheckboxProps) {
  const t = useTranslate();
  return (
    <label className={classNames('riziv-check', disabled && 'riziv-check--disabled')}>
      <input
        type="checkbox"
        className="riziv-check__input"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="riziv-check__box" aria-hidden="true">
        {checked ? '✓' : ''}
      </span>
      <span className="riziv-check__text">
        <span className="riziv-check__label">{t(label)}</span>
        {hint ? <span className="riziv-check__hint">{t(hint)}</span> : null}
      </span>
    </label>
  );
}
