// Each page's scroll container and whether its tab is shown, so a page can window long lists over
// the container that really scrolls, and skip work while it is hidden.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { classNames } from '../kit/index.js';

export interface PageScroll {
  /** The element that scrolls the page; null before it is drawn and outside the shell. */
  container: HTMLElement | null;
  /** The page's tab is the current one. */
  shown: boolean;
}

const OUTSIDE: PageScroll = { container: null, shown: true };

export const PageScrollContext = createContext<PageScroll>(OUTSIDE);

/** The nearest page's scroll container and shown state. */
export function usePageScroll(): PageScroll {
  return useContext(PageScrollContext);
}

export interface PageSectionProps {
  id: string;
  visible: boolean;
  children: ReactNode;
}

/** One page of the shell's body: its own scroll container, hidden while another tab is shown. */
export function PageSection({ id, visible, children }: PageSectionProps) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const value = useMemo(() => ({ container, shown: visible }), [container, visible]);
  return (
    <section
      ref={setContainer}
      className={classNames('riziv-shell__page', visible && 'is-visible')}
      data-page={id}
      hidden={!visible}
    >
      <PageScrollContext.Provider value={value}>{children}</PageScrollContext.Provider>
    </section>
  );
}
