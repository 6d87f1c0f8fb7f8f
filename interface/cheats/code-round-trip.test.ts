// Random codes through every notation and back: the Game Genie transposition must be a true inverse,
// and the canonical text must read back to the same code.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../shared/seeded-random.js';
import type { DecodedCheatCode } from './code-formats.js';
import { decodeProActionReplay, encodeProActionReplay, formatStandardCode } from './code-notations.js';
import { parseCheatCodes } from './code-parser.js';
import { decodeGameGenie, encodeGameGenie, gameGenieAlphabet } from './game-genie.js';

const SAMPLES = 10_000;

/**
 * Addresses cover the whole 24-bit bus and values run from 0 to 255. With `withCompare` about half
 * the codes get a compare byte; without it the `&&` stops first, so `compareValue` stays null.
 */
function randomCodes(seed: number, withCompare: boolean): DecodedCheatCode[] {
  const random = seededRandom(seed);
  return Array.from({ length: SAMPLES }, () => ({
    address: Math.floor(random() * 2 ** 24),
    value: Math.floor(random() * 256),
    compareValue: withCompare && random() < 0.5 ? Math.floor(random() * 256) : null,
  }));
}

describe('code round trips', () => {
  it('Game Genie and Pro Action Replay decode what they encode', () => {
    // No compare bytes here: neither notation can carry one, so such a code could not come back
    // equal.
    for (const code of randomCodes(17, false)) {
      const genie = encodeGameGenie(code);
      const replay = encodeProActionReplay(code);
      expect(decodeGameGenie(genie), genie).toEqual(code);
      expect(decodeProActionReplay(replay), replay).toEqual(code);
      // One text mixes both notations, so auto mode must tell the parts apart, accept lower-case
      // letters and keep text order. A failed parse yields false, which fails the comparison.
      const typed = parseCheatCodes(`${genie.toLowerCase()}+${replay}`);
      expect(typed.ok && typed.codes, genie).toEqual([code, code]);
    }
  });

  it('every Game Genie text encodes back to itself', () => {
    const random = seededRandom(41);
    const letter = () => gameGenieAlphabet[Math.floor(random() * 16)] ?? 'D';
    for (let i = 0; i < SAMPLES; i += 1) {
      const text = `${Array.from({ length: 4 }, letter).join('')}-${Array.from({ length: 4 }, letter).join('')}`;
      // Starting from text catches two texts that decode to one code: only one of them could be
      // encoded back.
      const decoded = decodeGameGenie(text);
      expect(decoded && encodeGameGenie(decoded), text).toBe(text);
    }
  });

  it('the canonical standard text parses back to the same code', () => {
    for (const code of randomCodes(23, true)) {
      const text = formatStandardCode(code);
      const parsed = parseCheatCodes(text);
      // Comparing the whole result also checks that no other notation claimed the part.
      expect(parsed, text).toEqual({ ok: true, codes: [code], canonical: text, types: ['standard'] });
    }
  });
});
