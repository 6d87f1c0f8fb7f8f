/*
 * Pins down how typed cheat text becomes decoded codes and how those codes are written back as
 * canonical, stored, listed and keyed text. The parsing tables feed a text and a notation id to
 * the parser and compare the whole result, successes first and refusals after. The later groups
 * start from decoded records instead, so a formatting error shows up apart from a parsing one. The
 * last case joins both directions by parsing two different texts of one code set and comparing
 * their keys. The cases share only constant records and small helpers, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedCheatCode } from './code-formats.js';
import { encodeCode, formatStandardCode } from './code-notations.js';
import {
  codeSetKey,
  formatCodeList,
  NO_CODE_MESSAGE,
  parseCheatCodes,
  storedCodeForm,
} from './code-parser.js';

/**
 * Leaving out the third argument gives null, a code that holds always; passing 0 gives a real
 * compare byte of 0. The numbers go in unmasked, which lets cases build records outside the 24-bit
 * and 8-bit ranges.
 */
function code(address: number, value: number, compareValue: number | null = null): DecodedCheatCode {
  return { address, value, compareValue };
}

/**
 * The decoded form of DA89-F32A: byte 0C at 77B05B. Cases below also expect it as 77B05B=0C and
 * 77B05B0C, so a change here must be matched in those texts.
 */
const GENIE = code(0x77b05b, 0x0c);

describe('parseCheatCodes', () => {
  // With two bytes after "=", the first is the compare byte: 7E123=5?1 gives address 07E123,
  // compare 5, value 1. The dash decides between two notations that share letters: DA89-F32A is
  // Game Genie, while DA89F32A is eight hex digits and gives address DA89F3, value 2A.
  it.each([
    {
      label: 'lower-case standard',
      text: '7e1234=05',
      type: 'auto',
      codes: [code(0x7e1234, 5)],
      types: ['standard'],
    },
    {
      label: 'standard with a blank between every two characters',
      text: '7 E 1 2 3 4 = 0 0 ? 0 5',
      type: 'standard',
      codes: [code(0x7e1234, 5, 0)],
      types: ['standard'],
    },
    {
      label: 'compare written with "/"',
      text: '7E1234=00/05',
      type: 'auto',
      codes: [code(0x7e1234, 5, 0)],
      types: ['standard'],
    },
    {
      label: 'short fields',
      text: '7E123=5?1',
      type: 'auto',
      codes: [code(0x07e123, 1, 5)],
      types: ['standard'],
    },
    {
      label: '"$" and "0x" prefixes, "+" and blanks around',
      text: '  $7E1234=05 + 0X7e1235=06  ',
      type: 'auto',
      codes: [code(0x7e1234, 5), code(0x7e1235, 6)],
      types: ['standard'],
    },
    {
      label: 'CR LF between codes, blank lines and a trailing "+"',
      text: '7E1234=05\r\n\r\n7E1235=06\n\n+',
      type: 'auto',
      codes: [code(0x7e1234, 5), code(0x7e1235, 6)],
      types: ['standard'],
    },
    {
      label: 'Pro Action Replay',
      text: '7E18A428',
      type: 'auto',
      codes: [code(0x7e18a4, 0x28)],
      types: ['pro-action-replay'],
    },
    {
      label: 'Pro Action Replay, chosen',
      text: '7e18a428',
      type: 'pro-action-replay',
      codes: [code(0x7e18a4, 0x28)],
      types: ['pro-action-replay'],
    },
    {
      label: 'GameShark',
      text: '7E18A428',
      type: 'gameshark',
      codes: [code(0x7e18a4, 0x28)],
      types: ['gameshark'],
    },
    { label: 'Game Genie', text: 'DA89-F32A', type: 'auto', codes: [GENIE], types: ['game-genie'] },
    {
      label: 'Game Genie in lower case',
      text: 'da89-f32a',
      type: 'game-genie',
      codes: [GENIE],
      types: ['game-genie'],
    },
    {
      label: 'Game Genie behind a "$" and a blank',
      text: '$ DA89-F32A',
      type: 'auto',
      codes: [GENIE],
      types: ['game-genie'],
    },
    {
      label: 'Game Genie without its dash reads as Pro Action Replay',
      text: 'DA89F32A',
      type: 'auto',
      codes: [code(0xda89f3, 0x2a)],
      types: ['pro-action-replay'],
    },
    {
      label: 'three notations in one text, each type once in first-met order',
      text: '7E1234=05+DA89-F32A+7E18A428+7E1235=06',
      type: 'auto',
      codes: [code(0x7e1234, 5), GENIE, code(0x7e18a4, 0x28), code(0x7e1235, 6)],
      types: ['standard', 'game-genie', 'pro-action-replay'],
    },
  ])('$label', ({ text, type, codes, types }) => {
    // The expected canonical text is built with formatStandardCode itself, so these rows would not
    // notice a mistake in that formatter; the cases with literal texts do.
    expect(parseCheatCodes(text, type)).toEqual({
      ok: true,
      codes,
      canonical: codes.map(formatStandardCode).join('+'),
      types,
    });
  });

  // Written as a literal to fix upper case, zero padding and typed order: 1=5 comes out as
  // 000001=05, and "/" comes out as "?".
  it('gives the canonical standard texts of the codes', () => {
    const parsed = parseCheatCodes('da89-f32a + 7e1234=00/05 + 1=5');
    // A failed parse makes this expression false, which is not the expected string, so the case
    // fails instead of passing unnoticed.
    expect(parsed.ok && parsed.canonical).toBe('77B05B=0C+7E1234=00?05+000001=05');
  });

  // The message expected when detection finds no notation for a part. The part is quoted as typed,
  // without the blanks around it.
  const notAny = (part: string) =>
    `"${part}" is not a Game Genie (eeee-eeee), Pro Action Replay (aaaaaadd) or standard (aaaaaa=dd / aaaaaa=cc?dd) code.`;
  // Label and syntax of the standard row in cheatCodeFormats, including the double blanks around
  // "or"; rewording that row breaks the cases that use this text.
  const standardSyntax = 'Standard (raw address/value) (7E1234=05  or  7E1234=00?05)';

  // Texts that leave no part behind share one message: "$+0x" is cut into "$" and "0x", and both
  // are empty once the prefix is dropped. An unknown type is refused with the label of the "auto"
  // row, because cheatCodeFormat falls back to that row.
  it.each([
    { label: 'an empty text', text: '', type: 'auto', error: NO_CODE_MESSAGE },
    { label: 'a lone "+"', text: '+', type: 'standard', error: NO_CODE_MESSAGE },
    { label: 'only blanks and line ends', text: '  \n \r\n\t', type: 'auto', error: NO_CODE_MESSAGE },
    { label: 'only prefixes', text: '$+0x', type: 'auto', error: NO_CODE_MESSAGE },
    {
      label: 'a stored value that is no text',
      text: null as unknown as string,
      type: 'auto',
      error: NO_CODE_MESSAGE,
    },
    {
      label: 'a letter outside the Game Genie alphabet',
      text: 'GA89-F32A',
      type: 'auto',
      error: notAny('GA89-F32A'),
    },
    {
      label: 'a letter outside the alphabet, chosen as Game Genie',
      text: 'GA89-F32A',
      type: 'game-genie',
      error: '"GA89-F32A" does not match Game Genie (eeee-eeee).',
    },
    { label: 'the dash in another place', text: 'DA8-9F32A', type: 'auto', error: notAny('DA8-9F32A') },
    {
      label: 'a blank before the dash',
      text: 'DA89 -F32A',
      type: 'game-genie',
      error: '"DA89 -F32A" does not match Game Genie (eeee-eeee).',
    },
    {
      label: 'a standard code chosen as Game Genie',
      text: '7E1234=05',
      type: 'game-genie',
      error: '"7E1234=05" does not match Game Genie (eeee-eeee).',
    },
    {
      label: 'nothing after "="',
      text: '7E1234=',
      type: 'standard',
      error: `"7E1234=" does not match ${standardSyntax}.`,
    },
    {
      label: 'nothing after "?"',
      text: '7E1234=00?',
      type: 'standard',
      error: `"7E1234=00?" does not match ${standardSyntax}.`,
    },
    {
      label: 'an address above 24 bits',
      text: '17E1234=05',
      type: 'standard',
      error: `"17E1234=05" does not match ${standardSyntax}.`,
    },
    {
      label: 'an address above 24 bits, detected',
      text: '17E1234=05',
      type: 'auto',
      error: notAny('17E1234=05'),
    },
    {
      label: 'seven Pro Action Replay digits',
      text: '7E18A42',
      type: 'pro-action-replay',
      error: '"7E18A42" does not match Pro Action Replay (aaaaaadd).',
    },
    {
      label: 'a GameShark code with a letter that is no digit',
      text: 'ZE18A428',
      type: 'gameshark',
      error: '"ZE18A428" does not match GameShark (SNES) (aaaaaadd).',
    },
    {
      label: 'a bad part between good ones',
      text: '7E1234=05+ZZZZ+7E1235=06',
      type: 'auto',
      error: notAny('ZZZZ'),
    },
    {
      label: 'a type that is not a notation',
      text: '7E1234=05',
      type: 'action-replay-max',
      error: '"7E1234=05" does not match Detect automatically (any of the formats below).',
    },
    {
      label: 'a part that looks like a placeholder is inserted as written',
      text: '{label}',
      type: 'game-genie',
      error: '"{label}" does not match Game Genie (eeee-eeee).',
    },
  ])('refuses $label', ({ text, type, error }) => {
    // The whole result is compared, so one bad part refuses the entire text: the good codes on
    // both sides of ZZZZ are not handed back.
    expect(parseCheatCodes(text, type)).toEqual({ ok: false, error });
  });
});

describe('formatStandardCode', () => {
  // Masking keeps the low bits: 2 ** 24 + 5 becomes 000005, 0x1ff becomes FF and 0x100 becomes 00.
  // A compare value of 0 must still print as "00?", since only null means no compare.
  it.each([
    { label: 'short numbers get leading zeros', code: code(1, 5), text: '000001=05' },
    { label: 'the compare value comes first, before "?"', code: code(0x7e1234, 5, 0), text: '7E1234=00?05' },
    {
      label: 'the address is masked to 24 bits',
      code: code(2 ** 24 + 5, 0x1ff, 0x100),
      text: '000005=00?FF',
    },
  ])('$label', ({ code: decoded, text }) => {
    expect(formatStandardCode(decoded)).toBe(text);
  });
});

describe('storedCodeForm', () => {
  // The compare byte is 0 on purpose: a test for truthiness instead of null would lose it and
  // store a code that holds unconditionally.
  const withCompare = code(0x7e1234, 5, 0);
  // A notation is kept only if it can carry every code in full. The eight-character notations have
  // no room for a compare byte or for address bits above 24, so one such code turns the whole list
  // into standard, and the type changes with it. "auto" is stored as standard too.
  it.each([
    {
      label: 'Game Genie keeps its notation',
      codes: [GENIE],
      type: 'game-genie',
      stored: { code: 'DA89-F32A', type: 'game-genie' },
    },
    {
      label: 'auto stores standard',
      codes: [GENIE],
      type: 'auto',
      stored: { code: '77B05B=0C', type: 'standard' },
    },
    {
      label: 'two Pro Action Replay codes',
      codes: [code(0x7e18a4, 0x28), code(0x7e0dbe, 0x63)],
      type: 'pro-action-replay',
      stored: { code: '7E18A428+7E0DBE63', type: 'pro-action-replay' },
    },
    {
      label: 'GameShark',
      codes: [code(0x7e18a4, 0x28)],
      type: 'gameshark',
      stored: { code: '7E18A428', type: 'gameshark' },
    },
    {
      label: 'a compare value falls back to standard',
      codes: [GENIE, withCompare],
      type: 'game-genie',
      stored: { code: '77B05B=0C+7E1234=00?05', type: 'standard' },
    },
    {
      label: 'an address above 24 bits falls back to its masked standard text',
      codes: [code(2 ** 24 + 5, 1)],
      type: 'game-genie',
      stored: { code: '000005=01', type: 'standard' },
    },
    {
      label: 'standard with compare',
      codes: [withCompare],
      type: 'standard',
      stored: { code: '7E1234=00?05', type: 'standard' },
    },
    { label: 'no codes', codes: [], type: 'pro-action-replay', stored: { code: '', type: 'standard' } },
  ])('$label', ({ codes, type, stored }) => {
    expect(storedCodeForm(codes, type)).toEqual(stored);
  });
});

describe('code lists', () => {
  it('writes a list in the notation only when every code fits it', () => {
    const plain = [GENIE, code(0x7e18a4, 0x28)];
    // Expecting encodeCode's own output checks the choice of notation and the "+" joins, not the
    // Game Genie letters.
    expect(formatCodeList(plain, 'game-genie')).toBe(plain.map((c) => encodeCode(c, 'game-genie')).join('+'));
    expect(formatCodeList(plain, 'gameshark')).toBe('77B05B0C+7E18A428');
    // The third code alone has a compare byte, yet the first two also change from 77B05B0C and
    // 7E18A428 to standard, so a list never mixes notations.
    expect(formatCodeList([...plain, code(0x7e1234, 5, 0)], 'gameshark')).toBe(
      '77B05B=0C+7E18A4=28+7E1234=00?05',
    );
  });

  it('keys a code set by its codes whatever their order or notation', () => {
    // No type is passed here, and three notations in one text are still accepted, so leaving it
    // out has to behave like detection.
    const typed = parseCheatCodes('7E18A428+DA89-F32A+7E1234=00?05');
    const fromDatabase = parseCheatCodes('7e1234=00?05+77b05b=0c+7e18a4=28', 'standard');
    expect(typed.ok && fromDatabase.ok).toBe(true);
    // Narrows both results to the successful shape for the type checker; a failed parse has
    // already stopped the test at the expectation above.
    if (!typed.ok || !fromDatabase.ok) return;
    // The key is in ascending text order, 77B05B, 7E1234, 7E18A4, which is neither of the two
    // typed orders.
    expect(codeSetKey(typed.codes)).toBe('77B05B=0C+7E1234=00?05+7E18A4=28');
    expect(codeSetKey(fromDatabase.codes)).toBe(codeSetKey(typed.codes));
    // The same address and value with and without a compare byte of 0 are different codes,
    // 7E1234=00?05 and 7E1234=05, and must not share a key.
    expect(codeSetKey([code(0x7e1234, 5)])).not.toBe(codeSetKey([code(0x7e1234, 5, 0)]));
  });
});
