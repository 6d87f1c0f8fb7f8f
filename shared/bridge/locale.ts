import type { Call } from './call.js';

/** The interface languages in picker order; English is the base language. */
export const LOCALE_TAGS = ['en', 'pt', 'es', 'fr', 'ru', 'ja', 'ko', 'zh'] as const;

export type LocaleTag = (typeof LOCALE_TAGS)[number];

export function isLocaleTag(value: unknown): value is LocaleTag {
  return typeof value === 'string' && (LOCALE_TAGS as readonly string[]).includes(value);
}

export interface LocaleCalls {
  /** Announces the asking window's language; answers the accepted tag, or null for a non-tag. */
  'locale.set': Call<[tag: string], LocaleTag | null>;
}

export interface LocaleEvents {
  /** The language another window set. */
  'locale.onChange': LocaleTag;
}
