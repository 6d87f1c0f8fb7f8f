import type { ReactNode } from 'react';
import { useTranslate } from '../i18n/index.js';

export interface SectionTitleProps {
  /** Translated. */
  title: string;
  /** A line under the title, translated. */
  hint?: string;
  /** Content at the row's end, such as a counter chip or a button. */
  right?: ReactNode;
}

/** A card's heading row. */
export function SectionTitle({ title, hint, right }: SectionTitleProps) {
  const t = useTranslate();
  return (
    <div className="riziv-section-title">
      <div className="riziv-section-title__text">
        <h2 className="riziv-section-title__title">{t(title)}</h2>
        {hint ? <p className="riziv-section-title__hint">{t(hint)}</p> : null}
      </div>
      {right != null ? <div className="riziv-section-title__right">{right}</div> : null}
    </div>
  );
}
