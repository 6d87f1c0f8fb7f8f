// Hooks that give a component the translation functions and draw it again when the language changes.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { getLocale, subscribeLocale } from './active-locale.js';
import type { LocaleTag } from './locales.js';
import { translateIn } from './translate.js';

function useActiveLocale(): LocaleTag {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}

/** `translate`, for a component that must follow the active language. */
export function useTranslate(): (text: string) => string {
  const locale = useActiveLocale();
  // One function per language, so a memoised child or value that depends on it follows a change too.
  return useCallback((text: string) => translateIn(locale, text), [locale]);
}

/** Like useTranslate for content that may be an element: texts are translated, anything else passes. */
export function useTranslateNode(): (node: ReactNode) => ReactNode {
  const t = useTranslate();
  return useCallback((node: ReactNode) => (typeof node === 'string' ? t(node) : node), [t]);
}
