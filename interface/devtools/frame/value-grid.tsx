import { useTranslate } from '../../shell/i18n/index.js';

export interface ValueGridProps {
  /** [label, value] pairs; labels are distinct within one grid and shown translated. */
  rows: ReadonlyArray<readonly [string, string]>;
}

/** Label–value cells flowing into as many columns of at least 150 px as fit. */
export function ValueGrid({ rows }: ValueGridProps) {
  const t = useTranslate();
  return (
    <div className="riziv-values">
      {rows.map(([label, value]) => (
        <div key={label} className="riziv-values__cell" data-label={label}>
          <span className="riziv-values__label">{t(label)}</span>
          <b className="riziv-values__value">{value}</b>
        </div>
      ))}
    </div>
  );
}
