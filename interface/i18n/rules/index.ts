// Each language's conventions as data for the dictionary check: the glossary, the values left as
// their key, the case pairs, the kept terms, the marks and the script of that language.
import type { DictionaryRules } from '../check-dictionary.js';
import type { TranslatedLocaleTag } from '../dictionary.js';
import { ES_RULES } from './es.js';
import { FR_RULES } from './fr.js';
import { JA_RULES } from './ja.js';
import { KO_RULES } from './ko.js';
import { PT_RULES } from './pt.js';
import { RU_RULES } from './ru.js';
import { ZH_RULES } from './zh.js';

export const DICTIONARY_RULES: Readonly<Record<TranslatedLocaleTag, DictionaryRules>> = {
  pt: PT_RULES,
  es: ES_RULES,
  fr: FR_RULES,
  ru: RU_RULES,
  ja: JA_RULES,
  ko: KO_RULES,
  zh: ZH_RULES,
};
