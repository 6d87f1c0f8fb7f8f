import { useTranslate } from '../i18n/index.js';
import { Button, Slider } from '../kit/index.js';
import { NEUTRAL_TOLERANCE } from './constants.js';

export interface GradingSliderProps {
  /** Translated. */
  label: string;
  /** Translated. */
  hint: string;
  value: number;
  min: number;
  max: number;
  /** The value that leaves the picture unchanged; ↺ goes back to it. */
  neutral: number;
  onChange(value: number): void;
}

/** A colour-grade control: a slider by hundredths, its value with two decimals, and ↺ to neutral. */
export function GradingSlider({ label, hint, value, min, max, neutral, onChange }: GradingSliderProps) {
  const t = useTranslate();
  return (
    // A label element, so the range is named by it; the ↺ button inside takes its own clicks.
    <label className="riziv-field riziv-settings__grading">
      <span className="riziv-field__label">{t(label)}</span>
      <div className="riziv-settings__grading-row">
        <Slider
          value={value}
          min={min}
          max={max}
          step={0.01}
          onChange={onChange}
          format={(v) => v.toFixed(2)}
        />
        <Button
          variant="subtle"
          title="Back to neutral"
          disabled={!(Math.abs(value - neutral) > NEUTRAL_TOLERANCE)}
          onClick={() => onChange(neutral)}
        >
          ↺
        </Button>
      </div>
      <span className="riziv-field__hint">{t(hint)}</span>
    </label>
  );
}
