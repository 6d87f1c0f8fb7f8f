import type { ReactNode } from 'react';

/**
 * Where the theme provider goes: both window roots draw inside it. Until the themes land it passes
 * its children through unchanged; the themes' `ThemeProvider` takes its place.
 */
export function ThemeProviderSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
