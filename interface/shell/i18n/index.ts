export {
  DEFAULT_LOCALE_TAG,
  LOCALE_NAMES,
  LOCALE_OPTIONS,
  LOCALE_TAGS,
  isLocaleTag,
  normalizeLocaleTag,
  type LocaleName,
  type LocaleOption,
  type LocaleTag,
} from './locales.js';
export { DICTIONARIES, type Dictionary } from '../../i18n/index.js';
export { applyLocale, getLocale, subscribeLocale } from './active-locale.js';
export {
  collapseWhitespace,
  formatText,
  pluralText,
  translate,
  translateIn,
  type FormatValue,
  type FormatValues,
} from './translate.js';
export { useTranslate, useTranslateNode } from './use-translate.js';
