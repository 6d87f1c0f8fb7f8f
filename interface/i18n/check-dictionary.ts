// The rules a dictionary keeps, as one check that answers every broken entry with its language, key
// and rule. The rules of every language come first; each language adds the rule kinds it fills with
// its own data (glossary, kept terms, marks), so a dictionary that breaks a convention fails its test
// instead of showing braces, English words or a wrong mark on a screen.
import { CATALOGUE, PLURAL_SETS, type CatalogueKey } from './catalogue.js';
import type { LookupTable } from './dictionary.js';

export type DictionaryRule =
  | 'key order'
  | 'value form'
  | 'placeholders'
  | 'product name'
  | 'fragment'
  | 'translated twice'
  | 'notations'
  | 'ellipsis'
  | 'glossary'
  | 'equal to key'
  | 'case pair'
  | 'kept term'
  | 'control label'
  | 'plural'
  | 'forbidden character'
  | 'script'
  | 'space before mark'
  | 'quotation marks'
  | 'question mark';

export interface DictionaryProblem {
  language: string;
  key: string;
  rule: DictionaryRule;
  /** What is wrong, in one sentence fragment. */
  detail: string;
}

/** The rule kinds one language fills from its own conventions; every field is optional. */
export interface DictionaryRules {
  /** Keys whose value is fixed exactly. */
  glossary?: Readonly<Partial<Record<CatalogueKey, string>>>;
  /** The exact set of keys whose value is the key itself: any other such value is English left over. */
  equalToKey?: readonly CatalogueKey[];
  /** Whether the two keys of a case pair take the same value or different ones, named by either key. */
  casePairs?: Readonly<Partial<Record<CatalogueKey, 'same' | 'different'>>>;
  /** Terms kept in Latin letters: a term the key holds stays in the value, save in the listed keys. */
  keptTerms?: { terms: readonly string[]; exceptions?: readonly CatalogueKey[] };
  /** A text that names a control holds that control's value in this language. */
  controlLabels?: readonly { key: CatalogueKey; control: CatalogueKey }[];
  /** The language has one form for every count: both texts of a count phrase take one value. */
  pluralOneEqualsOther?: boolean;
  /** Characters the language never uses, each with what it is. */
  forbidden?: readonly { pattern: RegExp; what: string }[];
  /**
   * The script the values are written in: each value holds a letter of it, and no Latin word of three
   * or more letters is left once kept terms, placeholders and notations are out.
   */
  script?: { name: string; letter: RegExp; exceptions?: readonly CatalogueKey[] };
  /** Before ":" ";" "?" "!" in running text: an ordinary space, or none. Never a no-break space. */
  spaceBeforeMarks?: 'space' | 'none';
  /** The quotation marks the language writes; any other quotation mark is a fault. */
  quotationMarks?: readonly string[];
  /** The mark that opens a question ("¿"): each "?" of running text has one before it. */
  questionOpening?: string;
  /** Keys whose notations, digits or glyphs may change (a number written out, a mark dropped). */
  notationExceptions?: readonly CatalogueKey[];
  /** Keys whose value may differ from the key in "…" or "...". */
  ellipsisExceptions?: readonly CatalogueKey[];
}

const PRODUCT_NAME = 'Rirud EVER';
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const JOINING_MARKS = [',', '，', '、', '—'];
/** Addresses, codes and code shapes, digit runs and the interface's glyphs: the same in every language. */
const NOTATION =
  /\$[0-9A-Fa-f]+|\b[0-9A-Fa-f]*[0-9][0-9A-Fa-f]*=[0-9A-Fa-f?/]+|\b(?:e{4}-e{4}|a{6}dd|a{6}=(?:cc[?/])?dd|a{6}=cc[?/]dd)\b|[0-9]+|[▦☰↺◈✕•·×]/gu;
const QUOTATION_MARKS = /["“”„«»「」『』‹›]/gu;
/** A mark of running text: ":" ";" "?" "!" followed by white space or the end (not "4:3" or "cc?dd"). */
const RUNNING_MARK = /(\s?)([:;?!])(?=\s|$)/gu;
const NO_BREAK_BEFORE_MARK = /[\u00a0\u202f]([:;?!])/u;

const KEYS: readonly string[] = CATALOGUE.map((entry) => entry.key);
const KEY_SET: ReadonlySet<string> = new Set(KEYS);
const FRAGMENTS: readonly string[] = KEYS.filter((key) => /^[,—]/.test(key));

function multiset(items: readonly string[]): string {
  return [...items].sort().join('\u0000');
}

function placeholdersOf(text: string): string[] {
  return text.match(PLACEHOLDER) ?? [];
}

function notationsOf(text: string): string[] {
  return text.replace(PLACEHOLDER, ' ').match(NOTATION) ?? [];
}

function casePartner(key: string): string | undefined {
  const lower = key.toLowerCase();
  return KEYS.find((other) => other !== key && other.toLowerCase() === lower);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether a text holds a term as a word of its own: not inside a longer Latin word or number, while a
 * letter of another script may touch it (Korean particles follow a term directly, as in "ROM을", and
 * Japanese writes "ROMファイル" as one word).
 */
function holdsTerm(text: string, term: string): boolean {
  return new RegExp(`(^|[^A-Za-z0-9])${escapeRegExp(term)}($|[^A-Za-z0-9])`, 'u').test(text);
}

/** Every problem of one dictionary, in catalogue order, each naming its language, key and rule. */
export function checkDictionary(
  language: string,
  dictionary: LookupTable,
  rules: DictionaryRules = {},
): DictionaryProblem[] {
  const problems: DictionaryProblem[] = [];
  const flag = (key: string, rule: DictionaryRule, detail: string) =>
    problems.push({ language, key, rule, detail });

  checkKeyOrder(Object.keys(dictionary), flag);
  const equalToKey = rules.equalToKey === undefined ? null : new Set<string>(rules.equalToKey);
  for (const key of KEYS) {
    const value = dictionary[key];
    if (value === undefined) continue;
    checkEveryLanguage(key, value, dictionary, rules, flag);
    if (equalToKey !== null && (value === key) !== equalToKey.has(key))
      flag(key, 'equal to key', value === key ? 'is left in English' : 'must be written as the key');
    checkLanguageRules(key, value, dictionary, rules, flag);
  }
  checkPairs(dictionary, rules, flag);
  return problems;
}

type Flag = (key: string, rule: DictionaryRule, detail: string) => void;

function checkKeyOrder(keys: readonly string[], flag: Flag): void {
  for (const key of keys) if (!KEY_SET.has(key)) flag(key, 'key order', 'is no key of the catalogue');
  const present = new Set(keys);
  for (const key of KEYS) if (!present.has(key)) flag(key, 'key order', 'is missing');
  const common = keys.filter((key) => KEY_SET.has(key));
  const expected = KEYS.filter((key) => present.has(key));
  const index = common.findIndex((key, position) => key !== expected[position]);
  if (index >= 0) flag(common[index] ?? '', 'key order', `stands where "${expected[index] ?? ''}" belongs`);
}

function checkEveryLanguage(
  key: string,
  value: string,
  dictionary: LookupTable,
  rules: DictionaryRules,
  flag: Flag,
): void {
  if (value === '' || value !== value.trim() || /[\n\r]|\s\s/u.test(value))
    flag(
      key,
      'value form',
      `${JSON.stringify(value)} is empty, padded, broken over lines or holds a double space`,
    );
  if (multiset(placeholdersOf(key)) !== multiset(placeholdersOf(value)))
    flag(
      key,
      'placeholders',
      `${JSON.stringify(value)} does not hold exactly ${placeholdersOf(key).join(' ') || 'no placeholder'}`,
    );
  if (key.includes(PRODUCT_NAME) && !value.includes(PRODUCT_NAME))
    flag(key, 'product name', `${JSON.stringify(value)} drops "${PRODUCT_NAME}"`);
  if (FRAGMENTS.includes(key) && !JOINING_MARKS.some((mark) => value.startsWith(mark)))
    flag(key, 'fragment', `${JSON.stringify(value)} does not open with a joining mark`);
  if (value !== key && KEY_SET.has(value) && dictionary[value] !== undefined && dictionary[value] !== value)
    flag(
      key,
      'translated twice',
      `its value is the key "${value}", whose value is ${JSON.stringify(dictionary[value])}`,
    );
  if (!rules.notationExceptions?.includes(key as CatalogueKey)) {
    const have = notationsOf(value);
    const lost = notationsOf(key).filter((notation) => {
      const at = have.indexOf(notation);
      if (at < 0) return true;
      have.splice(at, 1);
      return false;
    });
    if (lost.length > 0) flag(key, 'notations', `${JSON.stringify(value)} loses ${lost.join(' ')}`);
  }
  if (
    !rules.ellipsisExceptions?.includes(key as CatalogueKey) &&
    (key.includes('…') !== value.includes('…') || key.includes('...') !== value.includes('...'))
  )
    flag(key, 'ellipsis', `${JSON.stringify(value)} does not follow the key's "…" or "..."`);
}

function checkLanguageRules(
  key: string,
  value: string,
  dictionary: LookupTable,
  rules: DictionaryRules,
  flag: Flag,
): void {
  const glossary: Readonly<Record<string, string | undefined>> = rules.glossary ?? {};
  const fixed = glossary[key];
  if (fixed !== undefined && value !== fixed)
    flag(key, 'glossary', `${JSON.stringify(value)} is not ${JSON.stringify(fixed)}`);
  const partner = casePartner(key);
  const casePairs: Readonly<Record<string, 'same' | 'different' | undefined>> = rules.casePairs ?? {};
  const pairRule = casePairs[key] ?? (partner !== undefined ? casePairs[partner] : undefined);
  const partnerValue = partner !== undefined ? dictionary[partner] : undefined;
  if (
    pairRule !== undefined &&
    partnerValue !== undefined &&
    (value === partnerValue) !== (pairRule === 'same')
  )
    flag(
      key,
      'case pair',
      `must be ${pairRule === 'same' ? 'the same as' : 'different from'} the value of "${partner}"`,
    );
  const kept = rules.keptTerms;
  if (kept && !kept.exceptions?.includes(key as CatalogueKey)) {
    const lost = kept.terms.filter((term) => holdsTerm(key, term) && !holdsTerm(value, term));
    if (lost.length > 0) flag(key, 'kept term', `${JSON.stringify(value)} does not keep ${lost.join(', ')}`);
  }
  for (const row of rules.controlLabels ?? []) {
    const label = dictionary[row.control];
    if (row.key === key && label !== undefined && !value.includes(label))
      flag(key, 'control label', `does not name "${row.control}" as ${JSON.stringify(label)}`);
  }
  for (const { pattern, what } of rules.forbidden ?? [])
    if (new RegExp(pattern.source, pattern.flags.replace('g', '')).test(value))
      flag(key, 'forbidden character', `${JSON.stringify(value)} holds ${what}`);
  checkScript(key, value, rules, flag);
  checkMarks(key, value, rules, flag);
}

function checkScript(key: string, value: string, rules: DictionaryRules, flag: Flag): void {
  const script = rules.script;
  if (!script || script.exceptions?.includes(key as CatalogueKey)) return;
  if (rules.equalToKey?.includes(key as CatalogueKey)) return;
  // Kept terms go before the notations, whose digit runs would cut "SPC700" or "WebGL2" apart.
  let rest = value.replace(PLACEHOLDER, ' ').replace(PRODUCT_NAME, ' ');
  for (const term of [...(rules.keptTerms?.terms ?? [])].sort((a, b) => b.length - a.length))
    rest = rest.replace(new RegExp(escapeRegExp(term), 'gu'), ' ');
  rest = rest.replace(NOTATION, ' ');
  const latin = rest.match(/(?<![A-Za-z])[A-Za-z]{3,}(?![A-Za-z])/g);
  if (latin) flag(key, 'script', `${JSON.stringify(value)} leaves the Latin word "${latin[0]}"`);
  else if (
    !new RegExp(script.letter.source, script.letter.flags.replace('g', '')).test(value) &&
    /\p{L}/u.test(key.replace(PLACEHOLDER, ' '))
  )
    flag(key, 'script', `${JSON.stringify(value)} holds no ${script.name} letter`);
}

function checkMarks(key: string, value: string, rules: DictionaryRules, flag: Flag): void {
  if (rules.spaceBeforeMarks !== undefined) {
    if (NO_BREAK_BEFORE_MARK.test(value))
      flag(key, 'space before mark', `${JSON.stringify(value)} has a no-break space before a mark`);
    for (const match of value.matchAll(RUNNING_MARK)) {
      const spaced = match[1] === ' ';
      if (rules.spaceBeforeMarks === 'none' && spaced)
        flag(key, 'space before mark', `${JSON.stringify(value)} has a space before "${match[2] ?? ''}"`);
      if (rules.spaceBeforeMarks === 'space' && match[1] === '')
        flag(key, 'space before mark', `${JSON.stringify(value)} has no space before "${match[2] ?? ''}"`);
    }
  }
  if (rules.quotationMarks !== undefined) {
    const allowed = rules.quotationMarks;
    const wrong = (value.match(QUOTATION_MARKS) ?? []).filter((mark) => !allowed.includes(mark));
    if (wrong.length > 0) flag(key, 'quotation marks', `${JSON.stringify(value)} uses ${wrong.join(' ')}`);
  }
  const opening = rules.questionOpening;
  if (opening !== undefined) {
    const questions = [...value.matchAll(RUNNING_MARK)].filter((match) => match[2] === '?').length;
    if (questions > value.split(opening).length - 1)
      flag(key, 'question mark', `${JSON.stringify(value)} does not open its question with "${opening}"`);
  }
}

function checkPairs(dictionary: LookupTable, rules: DictionaryRules, flag: Flag): void {
  if (!rules.pluralOneEqualsOther) return;
  for (const [one, other] of PLURAL_SETS) {
    const a = dictionary[one];
    const b = dictionary[other];
    if (a !== undefined && b !== undefined && a !== b)
      flag(other, 'plural', `must be the same as the value of "${one}", as every count takes one form`);
  }
}
