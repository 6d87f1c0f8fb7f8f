// The dictionary check on one table of seeded faults: each fault is rejected naming its key and rule,
// and the untouched table passes under the same rules.
import { describe, expect, it } from 'vitest';
import { CATALOGUE, type CatalogueKey } from './catalogue.js';
import { checkDictionary, type DictionaryRule, type DictionaryRules } from './check-dictionary.js';
import type { Dictionary } from './dictionary.js';

const KEYS: readonly CatalogueKey[] = CATALOGUE.map((entry) => entry.key);
/**
 * Found by its opening words, so the long text is not repeated here. If no key began this way, the
 * fallback "Home" would make the product name case fail, since that key does not hold the name.
 */
const LEGAL = KEYS.find((key) => key.startsWith('Rirud EVER is an independent')) ?? 'Home';
const SCAN_HINT = KEYS.find((key) => key.startsWith('"Scan ROM folders" walks')) ?? 'Home';
const REMOVE = 'Remove {game} from the library? The file on disk is untouched.';

/** The table every case starts from: every key written as itself, which keeps every rule of every language. */
function identity(): Record<string, string> {
  return Object.fromEntries(KEYS.map((key) => [key, key]));
}

/**
 * Overwriting a key leaves its place in the table unchanged, so a patched value cannot upset the
 * key order. A key the catalogue lacks lands at the end, where it is reported as unknown and left
 * out of the order comparison.
 */
function withPatch(patch: Readonly<Record<string, string>>): Record<string, string> {
  const table = identity();
  for (const [key, value] of Object.entries(patch)) table[key] = value;
  return table;
}

/**
 * Swaps two keys that must both be in the catalogue. The order check reports only the first place
 * that differs, naming the key found there. "Home" comes before "Game", so after the swap "Game"
 * stands in the earlier place and is the key named.
 */
function moved(first: string, second: string): Record<string, string> {
  const keys = [...KEYS];
  const a = keys.indexOf(first as CatalogueKey);
  const b = keys.indexOf(second as CatalogueKey);
  [keys[a], keys[b]] = [second as CatalogueKey, first as CatalogueKey];
  return Object.fromEntries(keys.map((key) => [key, key]));
}

/**
 * One fault and the single problem it must cause. `base` is applied to both the clean and the
 * faulty table, so it holds whatever the rules need before the fault comes in.
 */
interface FaultCase {
  name: string;
  rules?: DictionaryRules;
  /** What the clean table already holds for these rules. */
  base?: Readonly<Record<string, string>>;
  /** The fault, laid over the base, or a whole table. */
  fault: Readonly<Record<string, string>> | (() => Record<string, string>);
  key: string;
  rule: DictionaryRule;
}

/**
 * Used to narrow a rule to "Home". The starting table is English throughout, so without this list
 * the script and equal-to-key rules would flag nearly every other key as well.
 */
const EVERY_KEY_BUT_HOME = KEYS.filter((key) => key !== 'Home');

/**
 * Each fault is chosen to break one rule for its key and no other. The two script cases reach
 * different branches: "Главная Home" leaves a Latin word of three or more letters, while "Ok" is
 * too short for that and is caught for holding no Cyrillic letter.
 */
const CASES: readonly FaultCase[] = [
  { name: 'a moved key', fault: () => moved('Home', 'Game'), key: 'Game', rule: 'key order' },
  {
    name: 'a missing key',
    // A patch can only set values, so a missing key needs a function that builds the whole table.
    fault: () => {
      const table = identity();
      delete table.Close;
      return table;
    },
    key: 'Close',
    rule: 'key order',
  },
  { name: 'an extra key', fault: { 'Home page': 'Accueil' }, key: 'Home page', rule: 'key order' },
  { name: 'an empty value', fault: { Close: '' }, key: 'Close', rule: 'value form' },
  { name: 'a padded value', fault: { Close: 'Fermer ' }, key: 'Close', rule: 'value form' },
  { name: 'a double space', fault: { Close: 'Tout  fermer' }, key: 'Close', rule: 'value form' },
  {
    name: 'a renamed placeholder',
    fault: { 'Slot {n}': 'Emplacement {slot}' },
    key: 'Slot {n}',
    rule: 'placeholders',
  },
  {
    name: 'a doubled placeholder',
    fault: { 'Slot {n}': '{n} Emplacement {n}' },
    key: 'Slot {n}',
    rule: 'placeholders',
  },
  {
    name: 'a dropped product name',
    fault: { [LEGAL]: 'Ce programme est un projet libre.' },
    key: LEGAL,
    rule: 'product name',
  },
  { name: 'a bare fragment', fault: { ', {errors}': '{errors}' }, key: ', {errors}', rule: 'fragment' },
  {
    name: 'a value that is a key translated otherwise',
    base: { Stop: 'Arrêter' },
    fault: { Close: 'Stop' },
    key: 'Close',
    rule: 'translated twice',
  },
  {
    name: 'a lost notation',
    fault: { 'No code found. Enter something like 7E1234=05.': 'Aucun code trouvé.' },
    key: 'No code found. Enter something like 7E1234=05.',
    rule: 'notations',
  },
  { name: '"..." for "…"', fault: { 'Scanning…': 'Analyse...' }, key: 'Scanning…', rule: 'ellipsis' },
  { name: 'a lost "…"', fault: { 'Scanning…': 'Analyse' }, key: 'Scanning…', rule: 'ellipsis' },
  {
    name: 'a glossary row not kept',
    rules: { glossary: { Home: 'Accueil' } },
    base: { Home: 'Accueil' },
    fault: { Home: 'Maison' },
    key: 'Home',
    rule: 'glossary',
  },
  {
    name: 'an unlisted value equal to its key',
    rules: { equalToKey: EVERY_KEY_BUT_HOME },
    base: { Home: 'Accueil' },
    fault: { Home: 'Home' },
    key: 'Home',
    rule: 'equal to key',
  },
  {
    name: 'a listed value not equal to its key',
    rules: { equalToKey: KEYS },
    fault: { Close: 'Fermer' },
    key: 'Close',
    rule: 'equal to key',
  },
  {
    name: 'a case pair that should be the same',
    rules: { casePairs: { 'Quick save': 'same' } },
    base: { 'Quick save': 'Sauvegarde rapide', 'Quick Save': 'Sauvegarde rapide' },
    fault: { 'Quick Save': 'Sauvegarde Rapide' },
    key: 'Quick Save',
    rule: 'case pair',
  },
  {
    name: 'a kept term translated',
    rules: { keptTerms: { terms: ['ROM'] } },
    fault: { 'Open one ROM…': 'Ouvrir un jeu…' },
    key: 'Open one ROM…',
    rule: 'kept term',
  },
  {
    name: 'a quoted control label that differs from the control',
    rules: { controlLabels: [{ key: SCAN_HINT as CatalogueKey, control: 'Scan ROM folders' }] },
    base: {
      'Scan ROM folders': 'Analyser les dossiers de ROM',
      [SCAN_HINT]: '« Analyser les dossiers de ROM » parcourt tout.',
    },
    fault: { [SCAN_HINT]: '« Scanner les dossiers » parcourt tout.' },
    key: SCAN_HINT,
    rule: 'control label',
  },
  {
    name: 'a count phrase with two forms where the language has one',
    rules: { pluralOneEqualsOther: true },
    base: { '{n} favorite': 'お気に入り {n} 件', '{n} favorites': 'お気に入り {n} 件' },
    fault: { '{n} favorites': 'お気に入り {n} 件たち' },
    key: '{n} favorites',
    rule: 'plural',
  },
  {
    name: 'a full-width digit',
    rules: { forbidden: [{ pattern: /[０-９Ａ-Ｚａ-ｚ]/u, what: 'full-width Latin letters or digits' }] },
    fault: { 'Slot {n}': 'スロット{n}（１）' },
    key: 'Slot {n}',
    rule: 'forbidden character',
  },
  {
    name: 'an English word left',
    rules: { script: { name: 'Cyrillic', letter: /\p{Script=Cyrillic}/u, exceptions: EVERY_KEY_BUT_HOME } },
    base: { Home: 'Главная' },
    fault: { Home: 'Главная Home' },
    key: 'Home',
    rule: 'script',
  },
  {
    name: 'a value without the script',
    rules: { script: { name: 'Cyrillic', letter: /\p{Script=Cyrillic}/u, exceptions: EVERY_KEY_BUT_HOME } },
    base: { Home: 'Главная' },
    fault: { Home: 'Ok' },
    key: 'Home',
    rule: 'script',
  },
  {
    name: 'a no-break space before ":"',
    rules: { spaceBeforeMarks: 'space' },
    base: { 'covers looked for:': 'couvertures cherchées :' },
    fault: { 'covers looked for:': 'couvertures cherchées\u00a0:' },
    key: 'covers looked for:',
    rule: 'space before mark',
  },
  {
    name: 'a space before ":" where the language sets none',
    rules: { spaceBeforeMarks: 'none' },
    fault: { 'covers looked for:': 'capas buscadas :' },
    key: 'covers looked for:',
    rule: 'space before mark',
  },
  {
    name: 'a quotation mark the language does not write',
    rules: { quotationMarks: ['«', '»'] },
    fault: { Home: '"Accueil"' },
    key: 'Home',
    rule: 'quotation marks',
  },
  {
    name: 'a question without its opening mark',
    rules: { questionOpening: '¿' },
    base: { [REMOVE]: '¿Quitar {game} de la biblioteca? El archivo queda intacto.' },
    fault: { [REMOVE]: 'Quitar {game} de la biblioteca? El archivo queda intacto.' },
    key: REMOVE,
    rule: 'question mark',
  },
];

describe('checkDictionary', () => {
  it.each(CASES)(
    'rejects $name, naming the key and the rule',
    ({ rules = {}, base = {}, fault, key, rule }) => {
      const clean = withPatch(base);
      // Run before the fault is applied, so that a problem found later comes from the fault and
      // not from the base or the rules.
      expect(checkDictionary('xx', clean, rules).filter((problem) => problem.key === key)).toEqual([]);
      // In a patch the fault is spread last and so wins over the base: with "Accueil" in the base
      // and "Maison" in the fault, "Home" ends up as "Maison".
      const table = typeof fault === 'function' ? { ...fault(), ...base } : withPatch({ ...base, ...fault });
      // A fault may also show on a second key. Changing "Quick Save" breaks the pair seen from
      // "Quick save" too, so only the problems of the expected key are compared. That list must
      // hold exactly one entry.
      const problems = checkDictionary('xx', table, rules).filter((problem) => problem.key === key);
      expect(problems.map(({ language, key: named, rule: broken }) => [language, named, broken])).toEqual([
        ['xx', key, rule],
      ]);
      expect(problems[0]?.detail.length).toBeGreaterThan(5);
    },
  );

  it('passes a clean table under every rule kind at once', () => {
    // The table holds the keys themselves, so these rules are set to what English text meets:
    // values equal to keys, case pairs that differ, straight quotation marks allowed.
    // `pluralOneEqualsOther` stays unset because "{n} favorite" and "{n} favorites" are different
    // values here.
    const rules: DictionaryRules = {
      glossary: { Home: 'Home' },
      equalToKey: KEYS,
      casePairs: { 'Quick save': 'different', turbo: 'different' },
      keptTerms: { terms: ['ROM', 'SNES', 'Game Genie'] },
      controlLabels: [{ key: SCAN_HINT as CatalogueKey, control: 'Scan ROM folders' }],
      quotationMarks: ['"', '“', '”'],
      forbidden: [{ pattern: /당신|您/u, what: 'a form of address the language never uses' }],
    };
    expect(checkDictionary('en-test', identity(), rules)).toEqual([]);
  });

  it('sees a kept term joined to a letter of another script, or holding digits, and a key of placeholders alone', () => {
    // The second text passes only because kept terms are taken out before digit runs: otherwise
    // "SPC700" would lose its digits and leave "SPC" as a Latin word. The third has no letters
    // outside its placeholders, so no Hangul letter is asked of it.
    const written = {
      'Drop the ROM to play it': 'ROM을 끌어다 놓아 실행',
      'SPC700 + timers + ports': 'SPC700 + 타이머 + 포트',
      '{game}: {detail}.': '{game}: {detail}.',
    } as const;
    const rules: DictionaryRules = {
      keptTerms: { terms: ['ROM', 'SPC700'] },
      script: {
        name: 'Hangul',
        letter: /\p{Script=Hangul}/u,
        exceptions: KEYS.filter((key) => !(key in written)),
      },
    };
    expect(checkDictionary('xx', withPatch(written), rules)).toEqual([]);
    // In "ROMS" a Latin letter follows the term, so it no longer counts as a word of its own,
    // whereas the "을" in "ROM을" may touch it. The script rule stays silent, as only a single "S"
    // remains once the term is removed.
    expect(
      checkDictionary(
        'xx',
        withPatch({ ...written, 'Drop the ROM to play it': 'ROMS를 놓아 실행' }),
        rules,
      ).map((problem) => problem.rule),
    ).toEqual(['kept term']);
  });

  it('lets a value equal to the key of a text translated to itself', () => {
    // Using another key as a value is a fault only when that key has a different value. "Stop" is
    // written as "Stop" here, so "Close" may use it. No rules are passed, so values equal to their
    // keys are not questioned.
    expect(checkDictionary('xx', withPatch({ Stop: 'Stop', Close: 'Stop' }))).toEqual([]);
  });

  it('does not compile a dictionary that misses a key', () => {
    // The proof lies in type checking: the expected-error mark below is itself an error if the
    // assignment compiles. At run time the test only confirms that exactly one key was taken out.
    const complete = identity() as Dictionary;
    const { Home: _home, ...withoutHome } = complete;
    // @ts-expect-error a dictionary without "Home" is not complete
    const incomplete: Dictionary = withoutHome;
    expect(Object.keys(incomplete)).toHaveLength(KEYS.length - 1);
  });
});
