import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './class-names.js';

export interface CardProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** Extra classes after the kit's own. */
  className?: string;
  /** Adds the inner padding; on by default. */
  padded?: boolean;
}

/** A framed panel of a page. */
export function Card({ children, style, className, padded = true }: CardProps) {
  return (
    <div className={classNames('riziv-card', padded && 'riziv-card--padded', className)} style={style}>
      {children}
    </div>
  );
}
