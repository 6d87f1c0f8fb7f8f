import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { useTranslate, useTranslateNode } from '../i18n/index.js';
import { classNames } from './class-names.js';

export type ButtonVariant = 'ghost' | 'primary' | 'danger' | 'subtle';

export interface ButtonProps {
  /** A text is translated; other content is drawn as it is. */
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  /** "ghost" is the plain look; "primary" the highlighted action; "danger" destructive; "subtle" borderless tools. */
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Tooltip, translated; none when absent. */
  title?: string;
  /** Extra classes after the kit's own. */
  className?: string;
  style?: CSSProperties;
  onMouseDown?: MouseEventHandler<HTMLButtonElement>;
  onMouseUp?: MouseEventHandler<HTMLButtonElement>;
  onMouseLeave?: MouseEventHandler<HTMLButtonElement>;
}

/** A push button that never submits a form. */
export function Button({ children, variant = 'ghost', title, className, ...rest }: ButtonProps) {
  const t = useTranslate();
  const tn = useTranslateNode();
  return (
    <button
      {...rest}
      type="button"
      className={classNames('riziv-btn', `riziv-btn--${variant}`, className)}
      title={title ? t(title) : undefined}
    >
      {tn(children)}
    </button>
  );
}
