import { useTranslate } from '../i18n/index.js';
import { classNames } from './class-names.js';

export interface ChoiceOption<T extends string | number> {
  value: T;
  /** Translated. */
  label: string;
}

export interface SegmentedControlProps<T extends string | number> {
  /** The selected option's value; a value that matches no option selects none. */
  value: T;
  options: readonly ChoiceOption<T>[];
  /** Told the clicked option's value, also when it is already selected. */
  onChange: (value: T) => void;
}

/** A row of option buttons, announced as a tab list. */
export function SegmentedControl<T extends string | number>({
  value,
  options,
  onChange,
}: SegmentedControlProps<T>) {
  const t = useTranslate();
  return (
    <div className="riziv-segmented" role="tablist">
      {options.map((option) => {
        const active = option.value === value;
        return (
          <button
            key={String(option.value)}
            type="button"
            role="tab"
            aria-selected={active}
            className={classNames('riziv-segmented__item', active && 'is-active')}
            onClick={() => onChange(option.value)}
          >
            {t(option.label)}
          </button>
        );
      })}
    </div>
  );
}
