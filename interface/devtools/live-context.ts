// What the Developer page gives the tools' live reading: whether the page is in view, and each
// tool's "auto" flag, kept by tool id for as long as the page lives.
import { createContext, useContext } from 'react';

export interface LiveViewState {
  /** The Developer tab is current and the window is shown. */
  inView(): boolean;
  /** Counts up each time the page comes into view. */
  readonly viewEpoch: number;
  autoOf(tool: string): boolean | undefined;
  setAutoOf(tool: string, on: boolean): void;
}

const standalone: LiveViewState = {
  inView: () => typeof document === 'undefined' || !document.hidden,
  viewEpoch: 0,
  autoOf: () => undefined,
  setAutoOf: () => {},
};

export const LiveViewContext = createContext<LiveViewState>(standalone);

export function useLiveView(): LiveViewState {
  return useContext(LiveViewContext);
}
