// The SNES Game Genie notation: eight letters of its own alphabet, "eeee-eeee". Read as a 32-bit
// number, the top byte is the value and the low 24 bits are the address with its bits transposed.
import type { DecodedCheatCode } from './code-formats.js';
import { BYTE_MASK, GAME_GENIE_DASH_INDEX, GAME_GENIE_LENGTH } from './constants.js';

/** The letter at index i stands for the nibble i. They are the sixteen hexadecimal digit characters. */
export const gameGenieAlphabet = [
  'D', 'F', '4', '7', '0', '9', '1', '5', '6', 'B', 'C', '8', 'A', '2', '3', 'E',
] as const; // prettier-ignore

/** One bit of the transposition: the decoded number's bit and the address bit it becomes. */
export interface GameGenieBit {
  /** Bit of the 32-bit decoded number, 0 to 23. */
  decoded: number;
  /** Bit of the bus address, 0 to 23. */
  address: number;
}

const DECODED_BIT_FOR_ADDRESS_BIT = [
  13, 12, 11, 10, 5, 4, 3, 2, 23, 22, 21, 20, 1, 0, 15, 14, 19, 18, 17, 16, 9, 8, 7, 6,
];

/**
 * The published SNES Game Genie address transposition, address bits 23 down to 0. It is a permutation
 * of the 24 bits, so decoding and encoding are exact inverses.
 */
export const gameGenieBitOrder: readonly GameGenieBit[] = DECODED_BIT_FOR_ADDRESS_BIT.map((decoded, row) => ({
  decoded,
  address: 23 - row,
}));

const NIBBLE_OF_LETTER = new Map<string, number>(gameGenieAlphabet.map((letter, nibble) => [letter, nibble]));
const GAME_GENIE_PATTERN = /^[0-9A-F]{4}-[0-9A-F]{4}$/i;

export function decodeGameGenie(part: string): DecodedCheatCode | null {
  const text = part.trim();
  if (text.length !== GAME_GENIE_LENGTH || !GAME_GENIE_PATTERN.test(text)) return null;
  const letters = text.slice(0, GAME_GENIE_DASH_INDEX) + text.slice(GAME_GENIE_DASH_INDEX + 1);
  let number = 0;
  for (const letter of letters.toUpperCase()) number = number * 16 + (NIBBLE_OF_LETTER.get(letter) ?? 0);
  let address = 0;
  for (const row of gameGenieBitOrder) if ((number >>> row.decoded) & 1) address |= 1 << row.address;
  return { address, value: number >>> 24, compareValue: null };
}

/** The code as "eeee-eeee"; address bits above bit 23 and any compare value cannot be carried. */
export function encodeGameGenie(code: DecodedCheatCode): string {
  let number = (code.value & BYTE_MASK) << 24;
  for (const row of gameGenieBitOrder) if ((code.address >>> row.address) & 1) number |= 1 << row.decoded;
  const letters = [...(number >>> 0).toString(16).padStart(8, '0')]
    .map((digit) => gameGenieAlphabet[parseInt(digit, 16)])
    .join('');
  return `${letters.slice(0, GAME_GENIE_DASH_INDEX)}-${letters.slice(GAME_GENIE_DASH_INDEX)}`;
}
