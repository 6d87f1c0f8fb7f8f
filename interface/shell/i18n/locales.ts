// The interface's eight languages. The tags are the host's too (shared/bridge/locale.ts): a window
// announces its language with them and the host relays only a tag from this list.
import { LOCALE_TAGS, isLocaleTag, type LocaleTag } from '../../../shared/bridge/index.js';

export { LOCALE_TAGS, isLocaleTag, type LocaleTag };

/** The base language: its texts are shown as written. */
export const DEFAULT_LOCALE_TAG: LocaleTag = 'en';

export interface LocaleName {
  /** The language's own name, the only one shown (in the language picker). */
  native: string;
  english: string;
}

export const LOCALE_NAMES: Readonly<Record<LocaleTag, LocaleName>> = {
  en: { native: 'English', english: 'English' },
  pt: { native: 'Português (Brasil)', english: 'Portuguese (Brazil)' },
  es: { native: 'Español', english: 'Spanish' },
  fr: { native: 'Français', english: 'French' },
  ru: { native: 'Русский', english: 'Russian' },
  ja: { native: '日本語', english: 'Japanese' },
  ko: { native: '한국어', english: 'Korean' },
  zh: { native: '中文 (简体)', english: 'Chinese (Simplified)' },
};

export interface LocaleOption {
  value: LocaleTag;
  /** The native name. */
  label: string;
}

/** The language picker's options, in picker order. */
export const LOCALE_OPTIONS: readonly LocaleOption[] = LOCALE_TAGS.map((tag) => ({
  value: tag,
  label: LOCALE_NAMES[tag].native,
}));

/** The value when it is a language tag, else the base language. */
export function normalizeLocaleTag(value: unknown): LocaleTag {
  return isLocaleTag(value) ? value : DEFAULT_LOCALE_TAG;
}
