/*
 * Edits one themed element through a text box, a system picker, a slider, colour channels or a
 * four-tone ramp, depending on the element's kind and range. `text` holds the draft, and each
 * drawing derives the rest from it with elementRowState, falling back to `effective` while the box
 * is blank. Picker, slider, panels and reset send finished values through `set`; the box sends its
 * text only when it is not malformed. The parent owns the stored value, and leaving the box or a
 * new `value` overwrites the draft.
 */
import { useEffect, useState } from 'react';
import {
  ELEMENT_KINDS,
  ELEMENT_LABELS,
  ELEMENT_RANGES,
  isSafeCssValue,
  isValidColor,
  type ElementKey,
} from '../themes/index.js';
import { formatText, useTranslate } from '../i18n/index.js';
import { Button, classNames, Slider } from '../kit/index.js';
import { ColorChannels } from './color-channels.js';
import { formatColor, gradientTones, linearGradient, opaqueHex, parseColor } from './colors.js';
import { GradientEditor } from './gradient-editor.js';

export interface ElementEditorRowProps {
  elemKey: ElementKey;
  /** The user's value for the element, or "". */
  value: string;
  /** The theme's own value. */
  stock?: string;
  /** What the element resolves to right now. */
  effective: string;
  /** "" means follow the palette again. */
  onChange(value: string): void;
  /** True when the theme refused the last value the row sent: the box shows it as not taken. */
  refused?: boolean;
}

const PLACEHOLDER_CUT = 42;
/**
 * Each key is both the tone's identity in the gradient editor and, turned into a number, its index
 * in the ramp.
 */
const TONE_KEYS = ['0', '1', '2', '3'] as const;

export interface ElementRowState {
  color: ReturnType<typeof parseColor>;
  tones: string[] | undefined;
  shown: string;
  changed: boolean;
  invalid: boolean;
}

/** What the row shows and offers for a box text, worked out the same way every drawing. */
export function elementRowState(
  key: ElementKey,
  text: string,
  stock: string,
  effective: string,
): ElementRowState {
  const box = text.trim();
  // Non-blank text that cannot be read gives no colour, even when `effective` has one, so the
  // picker and channels do not edit a colour the box does not show.
  const color = box ? parseColor(box) : parseColor(effective);
  const fromGradient = gradientTones(box || effective);
  // A plain colour on a paint element becomes four equal tones, so the ramp can open on it:
  // '#ff8000' gives '#ff8000' four times.
  const tones =
    fromGradient ??
    (ELEMENT_KINDS[key] === 'paint' && color
      ? Array.from({ length: 4 }, () => formatColor(color))
      : undefined);
  // Only text that starts like hex, rgb or a gradient is judged here. 'rgb(1,2' is caught while
  // unfinished, but a word or a var() passes and is left to the theme, whose answer comes back as
  // `refused`.
  const invalid =
    (/^(#|rgba?\()/i.test(box) && !isValidColor(box)) ||
    (/^[a-z-]*gradient\(/i.test(box) && gradientTones(box) === undefined);
  // `changed` compares trimmed texts, so surrounding spaces alone do not enable the reset button.
  return { color, tones, shown: box || effective || stock, changed: box !== stock.trim(), invalid };
}

function placeholderOf(shown: string, t: (text: string) => string): string {
  if (!shown) return t('follow the palette');
  const cut = shown.length > PLACEHOLDER_CUT ? `${shown.slice(0, PLACEHOLDER_CUT)}…` : shown;
  return formatText(t('following: {colour}'), { colour: cut });
}

/** One interface element of the current theme: its value, and the tools that edit it in place. */
export function ElementEditorRow({
  elemKey,
  value,
  stock = '',
  effective,
  onChange,
  refused = false,
}: ElementEditorRowProps) {
  const t = useTranslate();
  const [text, setText] = useState(value);
  const [panel, setPanel] = useState<'none' | 'channels' | 'tones'>('none');
  useEffect(() => setText(value), [value]);
  const state = elementRowState(elemKey, text, stock, effective);
  const range = ELEMENT_RANGES[elemKey];
  const kind = ELEMENT_KINDS[elemKey];
  const label = t(ELEMENT_LABELS[elemKey]);
  // For controls that yield a complete value: it updates the draft and sends at once, without the
  // malformed test the box needs.
  const set = (next: string) => {
    setText(next);
    onChange(next);
  };
  // parseFloat stops at the unit, so '12px' gives 12; text with no leading number gives NaN, which
  // `|| 0` turns into 0 for the slider.
  const rangeValue = Number.parseFloat(text.trim() || effective) || 0;
  return (
    <div className="riziv-element-row" data-element={elemKey}>
      <div className="riziv-element-row__main">
        <span className="riziv-element-row__label">{label}</span>
        {state.color && !range ? (
          <input
            type="color"
            className="riziv-color-field__picker"
            value={opaqueHex(state.color)}
            aria-label={formatText(t('{name} colour'), { name: label })}
            onChange={(event) => set(event.target.value)}
          />
        ) : range ? (
          <span className="riziv-element-row__cell" />
        ) : (
          // The box holds whatever was typed: only a value the theme would accept may paint the swatch,
          // since an escaped url( in it would make the page fetch the address.
          <span
            className="riziv-swatch"
            style={{ background: isSafeCssValue(state.shown) ? state.shown : 'transparent' }}
            title={state.shown}
          />
        )}
        <input
          type="text"
          className={classNames('riziv-color-field__box', (state.invalid || refused) && 'is-invalid')}
          value={text}
          spellCheck={false}
          placeholder={placeholderOf(state.shown, t)}
          aria-label={formatText(t('{name} value'), { name: label })}
          onChange={(event) => {
            setText(event.target.value);
            // `state` still describes the text before this keystroke, so the new text is judged
            // afresh. A malformed draft stays in the box but is not sent.
            if (!elementRowState(elemKey, event.target.value, stock, effective).invalid)
              onChange(event.target.value);
          }}
          onBlur={() => setText(value)}
        />
        <span className="riziv-element-row__actions">
          {kind === 'paint' ? (
            <Button
              variant="subtle"
              disabled={!state.tones}
              title={
                state.tones
                  ? 'Edit this fill as a four-tone ramp'
                  : 'Not a gradient, so there are no tones to drag'
              }
              onClick={() => setPanel(panel === 'tones' ? 'none' : 'tones')}
            >
              ◈
            </Button>
          ) : null}
          <Button
            variant="subtle"
            disabled={!state.color}
            title={
              state.color ? 'Edit this colour by channel' : 'Not a plain colour, so there are no channels'
            }
            onClick={() => setPanel(panel === 'channels' ? 'none' : 'channels')}
          >
            {panel === 'channels' ? '−' : 'RGB'}
          </Button>
          <Button
            variant="subtle"
            disabled={!state.changed}
            title="Follow the palette again"
            onClick={() => set('')}
          >
            ↺
          </Button>
        </span>
      </div>
      {range ? (
        <Slider
          value={rangeValue}
          min={range.min}
          max={range.max}
          step={range.step}
          format={(shown) => `${shown}${range.unit}`}
          onChange={(next) => set(kind === 'blur' ? `${next}px` : String(next))}
        />
      ) : null}
      {panel === 'channels' && state.color ? (
        <ColorChannels color={state.color} onChange={(next) => set(formatColor(next))} />
      ) : null}
      {panel === 'tones' && state.tones ? (
        <GradientEditor
          tones={TONE_KEYS.map((key, index) => ({
            key,
            label: formatText(t('{name} tone {n}'), { name: label, n: index + 1 }),
            value: state.tones?.[index] ?? '',
          }))}
          note="Four tones, dragged on RGB sliders and stored as one gradient on this part."
          onChange={(key, colour) => {
            // A copy, so the derived tones are not changed in place. On a plain '#ff8000', setting
            // key '2' to '#000000' stores linear-gradient(135deg, #ff8000, #ff8000, #000000,
            // #ff8000).
            const next = [...(state.tones ?? [])];
            next[Number(key)] = colour;
            set(linearGradient(next, 135));
          }}
        />
      ) : null}
    </div>
  );
}
