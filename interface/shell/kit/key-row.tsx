import type { ReactNode } from 'react';
import { useTranslate } from '../i18n/index.js';

export interface KeyRowProps {
  /** The label on the left, translated. */
  k: string;
  /** The value on the right in bold, drawn as it is. */
  v: ReactNode;
}

/** One label and value line. */
export function KeyRow({ k, v }: KeyRowProps) {
  const t = useTranslate();
  return (
    <div className="riziv-key-row">
      <span className="riziv-key-row__key">{t(k)}</span>
      <b className="riziv-key-row__value">{v}</b>
    </div>
  );
}
