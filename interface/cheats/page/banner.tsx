import type { ReactNode } from 'react';

export type BannerTone = 'info' | 'warn' | 'error';

/** A line of news inside a card: information, a warning or an error, with an optional action. */
export function Banner({
  tone,
  children,
  action,
}: {
  tone: BannerTone;
  children: ReactNode;
  action?: ReactNode;
}) {
  return (
    <div
      className={`riziv-cheats__banner riziv-cheats__banner--${tone}`}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      <span className="riziv-cheats__banner-text">{children}</span>
      {action ? <span className="riziv-cheats__banner-action">{action}</span> : null}
    </div>
  );
}
