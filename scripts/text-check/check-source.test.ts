// The source check on small sources: each flagged text is named with its line and, for a near miss,
// the key it resembles; texts that are keys, not held, or show no letters pass; a key no source names
// fails unless it is listed as shown by no screen; the real tree passes.
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../../interface/i18n/catalogue.js';
import { checkTree, keyUse } from '../check-texts.js';
import { checkSource } from './check-source.js';

/**
 * The second line binds t to useTranslate, which is how checkSource learns that t('…') is a
 * lookup; without it those calls would go unchecked. The prelude is exactly two lines long, and
 * breachesOf relies on that.
 */
const PRELUDE = "import { Button, Chip, Field } from '../shell/kit/index.js';\nconst t = useTranslate();\n";

function breachesOf(body: string) {
  return checkSource('interface/fixture.tsx', PRELUDE + body).breaches.map(({ line, text, problem }) => ({
    line: line - 2,
    text,
    problem,
  }));
}

describe('the interface text check', () => {
  it.each([
    ["t('Scanning...');", 'Scanning...', 'did you mean "Scanning…"?'],
    [
      'const a = <h1>Game library</h1>;',
      'Game library',
      'is shown without a lookup; pass it through the translation',
    ],
    ['const a = <div title="Close" />;', 'Close', 'is shown without a lookup'],
    ['const a = <Button>Sav</Button>;', 'Sav', 'is no key of the catalogue'],
    [
      "pluralText(n, '{n} favorite', '{n} covers');",
      '{n} favorite / {n} covers',
      'is no declared plural set',
    ],
    [
      "formatText('Covers {done} of {total}', { done });",
      'Covers {done} of {total}',
      'gets no value for {total}',
    ],
    ['t(`Found ${n} games`);', '`Found ${n} games`', 'use formatText'],
    ["const a = <p>{busy ? 'Scanning…' : '—'}</p>;", 'Scanning…', 'is shown without a lookup'],
    ["const a = <p>{busy && 'Working'}</p>;", 'Working', 'is shown without a lookup'],
    ["const a = <input placeholder={'Search'} aria-label={label} />;", 'Search', 'is shown without a lookup'],
    ["const a = <Chip>{ok ? 'set' : 'Nope'}</Chip>;", 'Nope', 'is no key of the catalogue'],
    ['const a = <Field label="Langauge" hint={hint} />;', 'Langauge', 'is no key of the catalogue'],
    ["translateIn('fr', 'quick Save');", 'quick Save', 'did you mean'],
    ["const HINT = 'Scaning…';\nt(HINT);", 'Scaning…', 'is no key of the catalogue'],
  ])('flags %s', (body, text, problem) => {
    // Exactly one breach is expected, so a text flagged twice, or a second text flagged in the
    // same body, fails the case.
    const [breach, ...rest] = breachesOf(body);
    expect(rest).toEqual([]);
    // This holds for the HINT case too: the breach is placed at the constant's literal on the
    // first line, not at the t(HINT) call on the second.
    expect(breach?.line).toBe(1);
    expect(breach?.text).toBe(text);
    // Only part of the message is compared, because "is shown without a lookup" goes on with
    // advice when the text is a key or resembles one.
    expect(breach?.problem).toContain(problem);
  });

  it.each([
    'const a = <Button>Save</Button>;',
    "t('Cheats DB');",
    'const a = <Field label="Language" hint="Applies to the interface as soon as you pick it.\n      Labels no translation covers yet\n      stay in English." />;',
    'const a = <button type="button">✕</button>;',
    "const a = <span title={t('Close')}>{'—'}</span>;",
    "pluralText(n, '{n} favorite', '{n} favorites');",
    "pluralText(n, '{n} ticked', '{n} ticked');",
    "formatText('Covers {done} of {total}', { done, total });",
    "formatText('Covers {done} of {total}', { ...counts });",
    "const a = <p>{t('Rirud EVER')}</p>;",
    'const a = <span>Open SNES ROM</span>;',
    'const a = <textarea placeholder="7E1234=05 DA89-F32A 058012ff $7E0000" />;',
    "const LABEL = 'Cheats DB';\nconst a = <span>{t(LABEL)}</span>;",
    'const a = <span aria-hidden="true">⌨&#xFE0E;</span>;',
    "const a = <Button title={`${t('Cap at')} ${rate} ${t('frames per second')}`}>x</Button>;",
  ])('passes %s', (body) => {
    // The last row is about the Button's title, whose template has only spaces between its
    // substitutions. Its child "x" is there as filler, so a breach for it is ignored.
    expect(breachesOf(body).filter((breach) => breach.text !== 'x')).toEqual([]);
  });

  it('reads generics in a .ts file as types, not as markup', () => {
    // The .ts ending selects the plain TypeScript parser. The source holds no literal text, so a
    // breach could only come from reading <T,> as an element.
    const source = 'const f = <T,>(value: unknown, fallback: T): T => (value as T) ?? fallback;\n';
    expect(checkSource('interface/generic.ts', source).breaches).toEqual([]);
  });

  it('finds the real interface sources holding to the catalogue', () => {
    // Unlike the small fixtures above, this result depends on the project's own pages, so a text
    // added there can make it fail.
    expect(checkTree().breaches).toEqual([]);
  });

  it('finds every catalogue key named by a source, but the keys no screen shows', () => {
    const { used } = checkTree();
    // No list of unshown keys is passed here, whereas the cases below hand in their own.
    expect(keyUse(used)).toEqual({ unused: new Map(), stale: [] });
  });

  it.each<{
    label: string;
    /**
     * The catalogue key left out of the used set, or null to count them all as used.
     */
    drop: string | null;
    /**
     * The listed texts, each with its reason, given to keyUse as its second argument.
     */
    unshown: Record<string, string>;
    unused: string[];
    /**
     * Listed texts that should not be listed: a source names them, or they are no key at all.
     */
    stale: string[];
  }>([
    { label: 'a key no source names', drop: 'Scanning…', unshown: {}, unused: ['Scanning…'], stale: [] },
    {
      label: 'the same key with its reason',
      drop: 'Scanning…',
      unshown: { 'Scanning…': 'why' },
      unused: [],
      stale: [],
    },
    {
      label: 'a listed key a source names',
      drop: null,
      unshown: { 'Scanning…': 'why' },
      unused: [],
      stale: ['Scanning…'],
    },
    {
      label: 'a listed text that is no key',
      drop: null,
      unshown: { 'Scaning…': 'why' },
      unused: [],
      stale: ['Scaning…'],
    },
  ])('reports $label', ({ drop, unshown, unused, stale }) => {
    // Starting from the whole catalogue leaves the dropped key as the only one that can be unused.
    // A null drop equals no key, so nothing is filtered out.
    const used = new Set(CATALOGUE.map((entry) => entry.key).filter((key) => key !== drop));
    const answer = keyUse(used, unshown);
    // The unused keys come as lists inside a map; flattening them compares the keys alone,
    // whatever they are grouped under.
    expect([...answer.unused.values()].flat()).toEqual(unused);
    expect(answer.stale).toEqual(stale);
  });
});
