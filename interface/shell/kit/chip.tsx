import type { ReactNode } from 'react';
import { useTranslateNode } from '../i18n/index.js';

/** "default" is the plain pill; each named tone has its own colours, any other shows the plain pill. */
export type ChipTone = 'default' | 'accent' | 'good' | 'warn' | 'bad';

export interface ChipProps {
  /** A text is translated; other content is drawn as it is. */
  children?: ReactNode;
  tone?: ChipTone;
}

/** A small pill. */
export function Chip({ children, tone = 'default' }: ChipProps) {
  const tn = useTranslateNode();
  return <span className={`riziv-chip riziv-chip--${tone}`}>{tn(children)}</span>;
}
