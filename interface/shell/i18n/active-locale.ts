// The window's active language. The settings store applies it at start and after each change of the
// store; this module never chooses a language itself.
import { DEFAULT_LOCALE_TAG, type LocaleTag } from './locales.js';

let activeLocale: LocaleTag = DEFAULT_LOCALE_TAG;
const listeners = new Set<() => void>();

/**
 * Makes the tag the window's language. The page's language attribute is set on every call, so it
 * follows even a repeated tag; listeners hear only of a real change.
 */
export function applyLocale(tag: LocaleTag): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
  if (tag === activeLocale) return;
  activeLocale = tag;
  for (const listener of [...listeners]) listener();
}

export function getLocale(): LocaleTag {
  return activeLocale;
}

/** Adds a listener told (without arguments) of each change; answers the function that removes it. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
