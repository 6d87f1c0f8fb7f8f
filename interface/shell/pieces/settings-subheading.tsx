import type { ReactNode } from 'react';
import { useTranslateNode } from '../i18n/index.js';

export interface SettingsSubheadingProps {
  /** A text is shown translated; any other content as it is. */
  children: ReactNode;
}

/** A sub-heading line inside a section of the Settings page. */
export function SettingsSubheading({ children }: SettingsSubheadingProps) {
  const translateNode = useTranslateNode();
  return <div className="riziv-settings__sub">{translateNode(children)}</div>;
}
