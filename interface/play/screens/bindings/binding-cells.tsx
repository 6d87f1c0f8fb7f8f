// The cells both binding tables share: the key button with its capture prompt and the pad-button
// drop-down. Key and pad names are shown as they are; only "None" and the prompts are translated.
import { useTranslate } from '../../../shell/i18n/index.js';
import { classNames } from '../../../shell/kit/index.js';
import { NONE_LABEL, padButtonFromValue, padButtonOptions, padButtonValue } from './labels.js';

export interface KeyCellProps {
  /** The bound key's label ("None" for none). */
  label: string;
  /** The prompt while this cell's capture is pending, else null. */
  prompt: string | null;
  onClick(): void;
}

export function KeyCell({ label, prompt, onClick }: KeyCellProps) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={classNames('riziv-bindings__key', prompt !== null && 'is-capturing')}
      onClick={onClick}
    >
      {prompt !== null ? t(prompt) : label === NONE_LABEL ? t(label) : label}
    </button>
  );
}

export interface PadCellProps {
  index: number;
  capturing: boolean;
  onChange(index: number): void;
  /** The row's name, for the drop-down's accessible name. */
  name: string;
}

export function PadCell({ index, capturing, onChange, name }: PadCellProps) {
  const t = useTranslate();
  if (capturing) {
    return (
      <select
        className="riziv-select riziv-bindings__pad is-capturing"
        aria-label={name}
        value="capturing"
        disabled
      >
        <option value="capturing">{t('Press a button…')}</option>
      </select>
    );
  }
  return (
    <select
      className="riziv-select riziv-bindings__pad"
      aria-label={name}
      value={padButtonValue(index)}
      onChange={(event) => onChange(padButtonFromValue(event.target.value))}
    >
      {padButtonOptions(index).map((option) => (
        <option key={option.value} value={option.value}>
          {option.label === NONE_LABEL ? t(option.label) : option.label}
        </option>
      ))}
    </select>
  );
}

export const PAD_CAPTURE_TOOLTIP =
  'Bind from the gamepad: press a physical button to capture it, Esc cancels';
