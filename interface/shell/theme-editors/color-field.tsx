import { useEffect, useState } from 'react';
import { isValidColor } from '../themes/index.js';
import { formatText, useTranslate } from '../i18n/index.js';
import { Button, classNames } from '../kit/index.js';
import { ColorChannels } from './color-channels.js';
import { formatColor, opaqueHex, parseColor } from './colors.js';

export interface ColorFieldProps {
  /** Translated. */
  label: string;
  /** Translated; stands under the head line. */
  hint?: string;
  /** The colour text the field stands on. */
  value: string;
  onCommit(value: string): void;
  /** Offers "↺" when given. */
  onReset?: () => void;
  /** The tooltip of "↺"; "Back to the theme value" when absent. */
  resetTitle?: string;
  defaultOpen?: boolean;
}

/**
 * One colour: a swatch, the system picker, a text box that commits each valid keystroke, and a channel
 * panel. The box follows `value`, and leaving it shows `value` again, so a half-typed colour never
 * stays on screen as if it were the theme's.
 */
export function ColorField({
  label,
  hint,
  value,
  onCommit,
  onReset,
  resetTitle,
  defaultOpen = false,
}: ColorFieldProps) {
  const t = useTranslate();
  const [text, setText] = useState(value);
  const [open, setOpen] = useState(defaultOpen);
  useEffect(() => setText(value), [value]);
  const color = parseColor(text);
  const invalid = text.trim() !== '' && !isValidColor(text.trim());
  const name = t(label);
  return (
    <div className="riziv-color-field">
      <div className="riziv-color-field__head">
        <span
          className="riziv-swatch"
          style={{ background: color ? text : 'transparent' }}
          title={color ? text : t('Nothing to preview here')}
        />
        <span className="riziv-color-field__label">{name}</span>
        {color ? (
          <input
            type="color"
            className="riziv-color-field__picker"
            value={opaqueHex(color)}
            aria-label={formatText(t('{name} colour'), { name })}
            onChange={(event) => {
              setText(event.target.value);
              onCommit(event.target.value);
            }}
          />
        ) : null}
        <input
          type="text"
          className={classNames('riziv-color-field__box', invalid && 'is-invalid')}
          value={text}
          spellCheck={false}
          aria-label={formatText(t('{name} value'), { name })}
          onChange={(event) => {
            setText(event.target.value);
            const trimmed = event.target.value.trim();
            if (isValidColor(trimmed)) onCommit(trimmed);
          }}
          onBlur={() => setText(value)}
        />
        <Button variant="subtle" title="Edit the channels" disabled={!color} onClick={() => setOpen(!open)}>
          {open ? '−' : 'RGB'}
        </Button>
        {onReset ? (
          <Button variant="subtle" title={resetTitle ?? 'Back to the theme value'} onClick={onReset}>
            ↺
          </Button>
        ) : null}
      </div>
      {hint ? <p className="riziv-color-field__hint">{t(hint)}</p> : null}
      {open && color ? (
        <ColorChannels
          color={color}
          onChange={(next) => {
            const formatted = formatColor(next);
            setText(formatted);
            onCommit(formatted);
          }}
        />
      ) : null}
    </div>
  );
}
