// Splitting a typed text into code parts, and the notations other than Game Genie: standard
// address=value (with an optional compare byte), Pro Action Replay and GameShark, and the slash form of
// the cheat database.
import type { DecodedCheatCode, DecodingCodeType } from './code-formats.js';
import { BUS_ADDRESS_MASK, BYTE_MASK } from './constants.js';
import { decodeGameGenie, encodeGameGenie } from './game-genie.js';

const PART_SEPARATOR = /[+\n\r]/;
const HEX_PREFIX = /^(\$|0x)/i;
const STANDARD_PATTERN = /^([0-9a-f]{1,6})=([0-9a-f]{1,2})(?:[?/]([0-9a-f]{1,2}))?$/i;
const PRO_ACTION_REPLAY_PATTERN = /^[0-9a-f]{8}$/i;

/**
 * The code parts of a typed text, in order: cut at "+" and line ends, trimmed, one leading "$" or "0x"
 * dropped, empty parts left out. The decoders trim or drop blanks themselves, so a blank left behind
 * the prefix does no harm.
 */
export function splitCodeParts(text: string): string[] {
  // Stored records come from the user's storage and may hold anything; nothing here may throw.
  if (typeof text !== 'string') return [];
  return text
    .split(PART_SEPARATOR)
    .map((piece) => piece.trim().replace(HEX_PREFIX, ''))
    .filter((part) => part !== '');
}

/** "aaaaaa=dd" or "aaaaaa=cc?dd" ("/" for "?" too), blanks anywhere ignored, short fields accepted. */
export function decodeStandardCode(part: string): DecodedCheatCode | null {
  const match = STANDARD_PATTERN.exec(part.replace(/\s/g, ''));
  if (!match) return null;
  // With a third field the middle one is the compare byte and the last the value.
  const [, address = '', firstByte = '', secondByte] = match;
  if (secondByte === undefined) {
    return { address: parseInt(address, 16), value: parseInt(firstByte, 16), compareValue: null };
  }
  return {
    address: parseInt(address, 16),
    value: parseInt(secondByte, 16),
    compareValue: parseInt(firstByte, 16),
  };
}

/** "aaaaaadd": six digits of address and two of value. GameShark codes on the SNES read the same way. */
export function decodeProActionReplay(part: string): DecodedCheatCode | null {
  const text = part.trim();
  if (!PRO_ACTION_REPLAY_PATTERN.test(text)) return null;
  const number = parseInt(text, 16);
  return { address: number >>> 8, value: number & BYTE_MASK, compareValue: null };
}

export function encodeProActionReplay(code: DecodedCheatCode): string {
  const number = (code.address & BUS_ADDRESS_MASK) * 0x100 + (code.value & BYTE_MASK);
  return number.toString(16).toUpperCase().padStart(8, '0');
}

function hex(number: number, digits: number): string {
  return number.toString(16).toUpperCase().padStart(digits, '0');
}

/**
 * The canonical standard text, "AAAAAA=DD" or "AAAAAA=CC?DD": what the core's cheat list takes, and the
 * form by which codes are compared everywhere.
 */
export function formatStandardCode(code: DecodedCheatCode): string {
  const address = hex(code.address & BUS_ADDRESS_MASK, 6);
  const value = hex(code.value & BYTE_MASK, 2);
  if (code.compareValue === null) return `${address}=${value}`;
  return `${address}=${hex(code.compareValue & BYTE_MASK, 2)}?${value}`;
}

/**
 * The database writes codes as address/value or address/compare/value; the first "/" becomes "=" and
 * the next one "?", which the standard decoder reads.
 */
export function slashCodeToStandard(part: string): string {
  return part.trim().replace('/', '=').replace('/', '?');
}

const DECODERS: Record<DecodingCodeType, (part: string) => DecodedCheatCode | null> = {
  standard: decodeStandardCode,
  'game-genie': decodeGameGenie,
  'pro-action-replay': decodeProActionReplay,
  gameshark: decodeProActionReplay,
};

/** The part through the decoder of the type; null when it does not decode or the type has none. */
export function decodeCodePart(type: string, part: string): DecodedCheatCode | null {
  const decoder = Object.hasOwn(DECODERS, type) ? DECODERS[type as DecodingCodeType] : undefined;
  return decoder ? decoder(part) : null;
}

/** The code in the type's notation; the canonical standard text for a type without its own. */
export function encodeCode(code: DecodedCheatCode, type: string): string {
  if (type === 'game-genie') return encodeGameGenie(code);
  if (type === 'pro-action-replay' || type === 'gameshark') return encodeProActionReplay(code);
  return formatStandardCode(code);
}
