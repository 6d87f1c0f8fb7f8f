import type { ReactNode } from 'react';
import { useTranslate } from '../i18n/index.js';
import { classNames } from './class-names.js';

export interface FieldProps {
  /** Translated. */
  label: string;
  /** A line under the control, translated. */
  hint?: string;
  /** The control. */
  children?: ReactNode;
  /** Only dims the row: the caller disables the control itself. */
  disabled?: boolean;
}

/** A labelled row; the row is a label element, so a click on its text reaches the control. */
export function Field({ label, hint, children, disabled }: FieldProps) {
  const t = useTranslate();
  return (
    <label className={classNames('riziv-field', disabled && 'riziv-field--disabled')}>
      <span className="riziv-field__label">{t(label)}</span>
      {children}
      {hint ? <span className="riziv-field__hint">{t(hint)}</span> : null}
    </label>
  );
}
