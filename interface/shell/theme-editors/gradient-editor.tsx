/*
 * Shows a row of tones as a gradient band and edits one of them at a time. The component stores
 * just the selected position; tone values come from the parent, and an edit goes out as the tone's
 * key with its new text. The colour field is keyed by that tone key, so picking another tone
 * builds a fresh field instead of carrying over a half-typed text.
 */
import { useState } from 'react';
import { useTranslate } from '../i18n/index.js';
import { classNames } from '../kit/index.js';
import { ColorField } from './color-field.js';
import { linearGradient, type GradientTone } from './colors.js';

export interface GradientEditorProps {
  tones: readonly GradientTone[];
  /**
   * Affects the preview band only; the caller chooses the angle it stores.
   */
  angle?: number;
  onChange(key: string, value: string): void;
  /** Offers "↺" on the selected tone when given. */
  onResetTone?: (key: string) => void;
  /** Translated; stands last. */
  note?: string;
}

/** A band painted through the tones, one numbered button per tone, and the selected tone's field. */
export function GradientEditor({ tones, angle = 135, onChange, onResetTone, note }: GradientEditorProps) {
  const t = useTranslate();
  const [chosen, setChosen] = useState(0);
  // The list may shrink after a choice: position 3 with two tones left becomes 1. An empty list
  // gives -1, so `selected` is undefined and no field is drawn.
  const index = Math.min(chosen, tones.length - 1);
  const selected = tones[index];
  return (
    <div className="riziv-gradient">
      <div
        className="riziv-gradient__band"
        style={{
          background: linearGradient(
            tones.map((tone) => tone.value || 'transparent'),
            angle,
          ),
        }}
      />
      <div className="riziv-gradient__tones">
        {tones.map((tone, position) => (
          <button
            key={tone.key}
            type="button"
            className={classNames('riziv-gradient__tone', position === index && 'is-active')}
            style={{ background: tone.value || 'transparent' }}
            title={`${position + 1}. ${t(tone.label)}: ${tone.value}`}
            onClick={() => setChosen(position)}
          >
            {position + 1}
          </button>
        ))}
      </div>
      {selected ? (
        <ColorField
          key={selected.key}
          label={selected.label}
          value={selected.value}
          defaultOpen
          onCommit={(value) => onChange(selected.key, value)}
          onReset={onResetTone ? () => onResetTone(selected.key) : undefined}
          resetTitle="Back to the built-in value"
        />
      ) : null}
      {note ? <p className="riziv-gradient__note">{t(note)}</p> : null}
    </div>
  );
}
