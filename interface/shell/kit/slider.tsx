import type { ReactNode } from 'react';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  /** The distance between two positions; 1 by default. */
  step?: number;
  /** Told each new position while the knob is dragged. */
  onChange: (value: number) => void;
  /** When given, a readout beside the control shows format(value). */
  format?: (value: number) => ReactNode;
  disabled?: boolean;
}

function decimalsOf(value: number): number {
  const text = String(value);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) return Number(exponent[1]);
  return text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
}

/**
 * The position nearest to value on the slider's grid (min, min + step, … up to max), written
 * without the float noise that repeated steps of 0.05 would add.
 */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  const bounded = Math.min(max, Math.max(min, value));
  if (!(step > 0)) return bounded;
  const steps = Math.floor((max - min) / step + 1e-9);
  const index = Math.min(steps, Math.max(0, Math.round((bounded - min) / step)));
  return Number((min + index * step).toFixed(Math.max(decimalsOf(step), decimalsOf(min))));
}

/** A range control; it reports only positions on its grid. */
export function Slider({ value, min, max, step = 1, onChange, format, disabled }: SliderProps) {
  return (
    <div className="riziv-slider">
      <input
        type="range"
        className="riziv-slider__input"
        min={min}
        max={max}
        step={step}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(snapToStep(Number(event.target.value), min, max, step))}
      />
      {format ? <span className="riziv-slider__value">{format(value)}</span> : null}
    </div>
  );
}
