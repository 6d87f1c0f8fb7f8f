/*
 * Feeds database texts to the parser and compares the whole result: revision, cartridges, cheats,
 * decoded codes and rejected parts. One large fixture mixes many indentation corners in a single
 * text, and the tables after it take headers, hashes, line ends and code parts one at a time.
 * Nothing is mocked, so the slash notation and the code decoder are exercised too, and a change in
 * either can fail a case here. The cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseCheatDatabase, readBmlField } from './cheat-database.js';

/**
 * 64 digits, the full length of a SHA-256. The fixture writes it in upper case, so finding it
 * unchanged in the result proves the lowering.
 */
const HASH = 'ab'.repeat(32);

/** A small database in the form of the shipped one, with the corners a hand-edited file has. */
const FIXTURE = [
  'database revision = 2015-09-28',
  '',
  `cartridge sha256:${HASH.toUpperCase()}`,
  '  name:First Game (USA)',
  '    description:before any cheat, ignored',
  '  cheat',
  '    name:Infinite lives',
  '',
  '    code:9abc/4d/5e+7e1f00/63',
  '  cheat',
  '    description:Old text',
  '    name:Max money',
  '    code:$7e1f00/63+zz++0x7e1f01/64',
  '  notes:something else',
  '    description:after another cartridge line, ignored',
  '  cheat',
  '',
  'cartridge',
  '\tname:No Hash, No Cheats',
  '\tcheat',
  '\t\t\tcode:',
  '\t\t\tcode:7e0001/01',
  'cartridge sha256:0123',
  'comment at the top level ends the cartridge',
  '  name:not read',
  '  cheat',
].join('\n');

describe('parseCheatDatabase', () => {
  // Indentation decides who owns a line. "notes" at level 2 closes the current cheat, so the
  // deeper description after it is dropped. A tab counts as one column, which puts the three-tab
  // code lines at level 3, inside the cheat. Of the two code lines there, the empty one leaves ""
  // in rejected while the later one replaces raw.
  it('reads cartridges, cheats, decoded codes and rejected parts', () => {
    expect(parseCheatDatabase(FIXTURE)).toEqual({
      revision: '2015-09-28',
      games: [
        {
          sha256: HASH,
          name: 'First Game (USA)',
          cheats: [
            {
              description: 'Infinite lives',
              codes: [
                { address: 0x9abc, value: 0x5e, compareValue: 0x4d },
                { address: 0x7e1f00, value: 0x63, compareValue: null },
              ],
              rejected: [],
              raw: '9abc/4d/5e+7e1f00/63',
            },
            {
              description: 'Max money',
              codes: [
                { address: 0x7e1f00, value: 0x63, compareValue: null },
                { address: 0x7e1f01, value: 0x64, compareValue: null },
              ],
              rejected: ['zz', ''],
              raw: '$7e1f00/63+zz++0x7e1f01/64',
            },
            { description: '', codes: [], rejected: [], raw: '' },
          ],
        },
        {
          sha256: null,
          name: 'No Hash, No Cheats',
          cheats: [
            {
              description: '',
              codes: [{ address: 0x7e0001, value: 1, compareValue: null }],
              rejected: [''],
              raw: '7e0001/01',
            },
          ],
        },
        { sha256: '0123', name: '', cheats: [] },
      ],
    });
  });

  // The value ends at the first character outside letters, digits and hyphens, so " x" is left
  // off. The indented line has level 2 and is taken for a cartridge line, with no cartridge open
  // to receive it.
  it.each([
    {
      label: 'a revision with spaces around "="',
      header: 'database revision = 2015-09-28',
      revision: '2015-09-28',
    },
    {
      label: 'a revision among other attributes',
      header: 'database kind=snes revision=2014-01-20 x',
      revision: '2014-01-20',
    },
    { label: 'a database line without a revision', header: 'database', revision: null },
    { label: 'an empty revision', header: 'database revision=', revision: null },
    { label: 'an indented database line', header: '  database revision=1', revision: null },
  ])('reads $label', ({ header, revision }) => {
    expect(parseCheatDatabase(`${header}\ncartridge sha256:00\n`).revision).toBe(revision);
  });

  // A later database line without a revision would likewise replace the earlier one, with null.
  it('lets a later database line replace the revision', () => {
    expect(parseCheatDatabase('database revision=1\ndatabase revision=2\n').revision).toBe('2');
  });

  // A poor hash still yields a cartridge entry. The 70 digits are cut to the first 64, and "12fg"
  // stops before the "g".
  it.each([
    { label: 'no "sha256:"', header: 'cartridge', sha256: null },
    { label: 'nothing hexadecimal after it', header: 'cartridge sha256:xyz', sha256: null },
    { label: '70 upper-case digits', header: `cartridge sha256:${'AB'.repeat(35)}`, sha256: 'ab'.repeat(32) },
    { label: 'digits that stop at a non-digit', header: 'cartridge sha256:12fg', sha256: '12f' },
  ])('takes the hash of a cartridge line with $label', ({ header, sha256 }) => {
    expect(parseCheatDatabase(header).games).toEqual([{ sha256, name: '', cheats: [] }]);
  });

  // With lone CRs the whole text is one line that starts with "database", so its cartridge words
  // open nothing.
  it.each([
    {
      label: 'CR LF',
      text: 'database revision=1\r\ncartridge sha256:aa\r\n  name:X\r\n',
      games: 1,
      name: 'X',
    },
    {
      label: 'a leading byte-order mark',
      text: '\uFEFFcartridge sha256:aa\n  name:X\n',
      games: 1,
      name: 'X',
    },
    {
      label: 'lone CR, which ends no line',
      text: 'database revision=1\rcartridge sha256:aa\r  name:X\r',
      games: 0,
    },
  ])('splits lines ending with $label', ({ text, games, name }) => {
    const database = parseCheatDatabase(text);
    expect(database.games).toHaveLength(games);
    // The lone CR row gives no name, having no cartridge to read one from.
    if (name) expect(database.games[0]?.name).toBe(name);
  });

  // The HTML row reaches each depth: level 0 opens nothing, level 2 finds no cartridge, and level
  // 4 finds no cheat.
  it.each([
    { label: 'an empty text', text: '' },
    { label: 'a value that is no text', text: undefined as unknown as string },
    { label: 'text of another kind', text: '<html>\n  <body>\n    code:7e0000/01\n' },
    { label: 'only cheats without a cartridge', text: '  cheat\n    code:7e0000/01\n' },
  ])('answers no cartridges for $label', ({ text }) => {
    expect(parseCheatDatabase(text)).toEqual({ revision: null, games: [] });
  });

  // In the three-part form the middle byte is the compare value and the last the one written:
  // 9abc/4d/5e gives compare 0x4d, value 0x5e.
  it.each([
    { part: '9abc/4d/5e', codes: [{ address: 0x9abc, value: 0x5e, compareValue: 0x4d }] },
    { part: '7E1F00/63', codes: [{ address: 0x7e1f00, value: 0x63, compareValue: null }] },
    { part: ' 0x7e1f00 / 63 ', codes: [{ address: 0x7e1f00, value: 0x63, compareValue: null }] },
    { part: '7e1f00=4d/5e', rejected: '7e1f00=4d/5e' },
    { part: '7e1f00/4d/5e/6f', rejected: '7e1f00/4d/5e/6f' },
    { part: '7E0D8A3F', rejected: '7E0D8A3F' },
  ])('reads the code part $part in the slash form', ({ part, codes = [], rejected }) => {
    // Four spaces put the code line at level 4, past the cheat threshold of 3; at two it would
    // close the cheat instead.
    const [cheat] = parseCheatDatabase(`cartridge\n  cheat\n    code:${part}\n`).games[0]?.cheats ?? [];
    expect(cheat?.codes).toEqual(codes);
    expect(cheat?.rejected).toEqual(rejected === undefined ? [] : [rejected]);
  });
});

describe('readBmlField', () => {
  // Only the character right after the key is tested: "names:x" has "s" there and "name :x" a
  // space, so both give null. Later colons belong to the value, and an empty value is "", distinct
  // from null.
  it.each([
    { content: 'name:Super Game', key: 'name', value: 'Super Game' },
    { content: 'name:  spaced  ', key: 'name', value: 'spaced' },
    { content: 'code:', key: 'code', value: '' },
    { content: 'description:a:b', key: 'description', value: 'a:b' },
    { content: 'name :x', key: 'name', value: null },
    { content: 'names:x', key: 'name', value: null },
    { content: 'name', key: 'name', value: null },
  ])('$content as $key gives $value', ({ content, key, value }) => {
    expect(readBmlField(content, key)).toBe(value);
  });
});
