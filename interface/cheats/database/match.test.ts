// Finding a game in a database by hash and by title, over small hand-made databases.
import { describe, expect, it } from 'vitest';
import type { CheatDatabase, DatabaseCartridge } from '../cheat-database.js';
import { sha256Hex } from './digest.js';
import { matchCheatDatabaseGame, titleScore } from './match.js';
import { normalizeTitle, titleCandidates } from './titles.js';

const entry = (name: string, sha256: string | null = null): DatabaseCartridge => ({
  name,
  sha256,
  cheats: [],
});
const database = (...games: DatabaseCartridge[]): CheatDatabase => ({ revision: null, games });
/**
 * Two digits repeated 32 times make the 64 hexadecimal digits of a full SHA-256.
 */
const HASH = 'ab'.repeat(32);

describe('normalizeTitle', () => {
  // Both spellings of a region must end in one key: (U) and (USA) give usa, (H) and (Holland) give
  // holland, while [!] leaves nothing. The Japanese title leaves an empty key, and an unclosed
  // bracket keeps its words.
  it.each([
    ['Super Game (U) [!]', 'supergameusa'],
    ['Super Game (USA)', 'supergameusa'],
    ['Super Game (E, G)', 'supergameeuropegermany'],
    ['Game (H)', 'gameholland'],
    ['Game (Holland)', 'gameholland'],
    ['Game (World) (Rev 1)', 'gameworldrev1'],
    ['Mario & Luigi: Part 2', 'marioluigipart2'],
    ['スーパーゲーム', ''],
    ['Game (unclosed', 'gameunclosed'],
  ])('%j → %j', (title, key) => expect(normalizeTitle(title)).toBe(key));
});

describe('titleScore', () => {
  // Equal keys score 100. When one key begins the other, the score is 60 plus 30 times the shorter
  // length over the longer, in either argument order: 4 of 8 characters gives 60 + 15 = 75. The
  // key bcde lies inside abcdef but does not begin it, so it scores 0.
  it.each([
    ['abcd', 'abcd', 100],
    // 60 + 30 × 12/16 = 82.5, rounded up.
    ['abcdefghijkl', 'abcdefghijklmnop', 83],
    ['abcdefghijklmnop', 'abcdefghijkl', 83],
    ['abcd', 'abcdefgh', 75],
    ['bcde', 'abcdef', 0],
  ])('%s against %s → %i', (a, b, score) => expect(titleScore(a, b)).toBe(score));
});

describe('matchCheatDatabaseGame', () => {
  // Higher scores go first, then shorter names, then file order. Against questusa, the key
  // questusarev1 scores 60 + 30 × 8/12 = 80, so the Rev 1 entry follows the three names at 100.
  // Starfall 2 to Starfall 6 all score 87 with names of equal length, so file order holds, and the
  // limit of five leaves out Star at 75.
  const cases: {
    name: string;
    games: DatabaseCartridge[];
    /**
     * A full hash match wins even over a title at 100 and ignores letter case; a 20-digit piece of
     * the hash does not count. Left out, it becomes null and only titles can match.
     */
    sha256?: string | null;
    /**
     * Three-character keys are not used: ape begins apeusa and would otherwise score 75.
     */
    titles: string[];
    expected: { game: string; how: 'sha256' | 'title'; score: number; alternatives: string[] } | null;
  }[] = [
    {
      name: 'a title with (U) meets a name with (USA) at 100',
      games: [entry('Super Game (USA)')],
      titles: ['Super Game (U)'],
      expected: { game: 'Super Game (USA)', how: 'title', score: 100, alternatives: [] },
    },
    {
      name: 'a 12-character key that begins a 16-character key scores 83',
      games: [entry('Abcdefghijklmnop')],
      titles: ['Abcdefghijkl'],
      expected: { game: 'Abcdefghijklmnop', how: 'title', score: 83, alternatives: [] },
    },
    {
      name: 'equal scores: the shorter name first, then file order',
      games: [entry('Quest (USA) (Rev 1)'), entry('Quest (USA) '), entry('Quest (U)'), entry('Quest (USA)')],
      titles: ['Quest (USA)'],
      expected: {
        game: 'Quest (U)',
        how: 'title',
        score: 100,
        alternatives: ['Quest (USA)', 'Quest (USA) ', 'Quest (USA) (Rev 1)'],
      },
    },
    {
      name: 'a key found only inside a name is no candidate',
      games: [entry('The Great Quest')],
      titles: ['Great Quest'],
      expected: null,
    },
    {
      name: 'a title of Japanese letters is not used',
      games: [entry('ゲーム')],
      titles: ['ゲーム'],
      expected: null,
    },
    { name: 'a 3-character key is not used', games: [entry('Ape (USA)')], titles: ['Ape'], expected: null },
    {
      name: 'a hash match takes the first entry in file order with no alternatives',
      games: [entry('Other', 'cd'.repeat(32)), entry('First', HASH), entry('Second', HASH), entry('Quest')],
      sha256: HASH.toUpperCase(),
      titles: ['Quest'],
      expected: { game: 'First', how: 'sha256', score: 100, alternatives: [] },
    },
    {
      name: 'a partial hash never matches, the titles still do',
      games: [entry('Partial', HASH.slice(0, 20)), entry('Quest (USA)')],
      sha256: HASH,
      titles: ['Quest (U)'],
      expected: { game: 'Quest (USA)', how: 'title', score: 100, alternatives: [] },
    },
    {
      name: '(H) meets (Holland) at 100',
      games: [entry('Voetbal (Holland)')],
      titles: ['Voetbal (H)'],
      expected: { game: 'Voetbal (Holland)', how: 'title', score: 100, alternatives: [] },
    },
    {
      name: 'the best of several titles counts, and at most five alternatives follow',
      games: [
        'Star',
        'Starfall',
        'Starfall 2',
        'Starfall 3',
        'Starfall 4',
        'Starfall 5',
        'Starfall 6',
        '',
      ].map((name) => entry(name)),
      titles: ['Sta', 'Starfall'],
      expected: {
        game: 'Starfall',
        how: 'title',
        score: 100,
        alternatives: ['Starfall 2', 'Starfall 3', 'Starfall 4', 'Starfall 5', 'Starfall 6'],
      },
    },
  ];
  it.each(cases)('$name', ({ games, sha256 = null, titles, expected }) => {
    const match = matchCheatDatabaseGame(database(...games), { sha256, titles });
    // Null passes through `&&` unchanged, so a case can expect no match. Cartridges are reduced to
    // their names, and `toEqual` checks the order of the alternatives too.
    expect(
      match && {
        game: match.game.name,
        how: match.how,
        score: match.score,
        alternatives: match.alternatives.map((game) => game.name),
      },
    ).toEqual(expected);
  });
});

describe('titleCandidates', () => {
  // Order matters because a look-up that finds no match names the first candidate in its message.
  // The empty library name and the blank internal title drop out, leaving three of five.
  it('keeps the order session, library name, header, internal title, title and drops empty ones', () => {
    expect(
      titleCandidates({
        gameName: 'Counter',
        record: { name: '', header: { title: 'COUNTER TEST' } },
        metadata: { internalTitle: ' ', title: 'Counter Title' },
      }),
    ).toEqual(['Counter', 'COUNTER TEST', 'Counter Title']);
    expect(titleCandidates({ gameName: null, record: undefined, metadata: null })).toEqual([]);
  });
});

describe('sha256Hex', () => {
  // The platform's own digest, as the window has it.
  const subtle = globalThis.crypto.subtle;
  it('writes the digest as 64 lower-case hexadecimal digits, also of a view into a larger buffer', async () => {
    const abc = new TextEncoder().encode('abc');
    const expected = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
    expect(await sha256Hex(abc, subtle)).toBe(expected);
    // The view covers 97, 98 and 99, the bytes of abc. Hashing the whole backing buffer would take
    // in the 9s and give another digest.
    const padded = new Uint8Array([9, 97, 98, 99, 9]);
    expect(await sha256Hex(padded.subarray(1, 4), subtle)).toBe(expected);
  });
  it('answers null without the platform digest or when it fails', async () => {
    // Null must be passed outright: undefined would bring in the default, the platform's own
    // digest.
    expect(await sha256Hex(new Uint8Array(1), null)).toBeNull();
    // A rejected digest becomes null as well, so a look-up can go on with titles alone.
    const failing = { digest: () => Promise.reject(new Error('no')) } as unknown as SubtleCrypto;
    expect(await sha256Hex(new Uint8Array(1), failing)).toBeNull();
  });
});
