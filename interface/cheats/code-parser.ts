// Typed cheat texts to decoded codes and back: the parser that the store, the apply loop, the Cheats
// page and the database reader share, and the text forms that leave it. Nothing here throws; a text
// that does not read comes back with the message the screens show.
import {
  cheatCodeFormat,
  type CheatCodeType,
  type DecodedCheatCode,
  type DecodingCodeType,
} from './code-formats.js';
import { decodeCodePart, encodeCode, formatStandardCode, splitCodeParts } from './code-notations.js';
import { BUS_ADDRESS_LIMIT } from './constants.js';
// The plain translation functions, without the component hooks: this code runs outside screens.
import { formatText } from '../shell/i18n/translate.js';

/** A notation id, or any other text, which decodes nothing (stored records may hold anything). */
export type RequestedCodeType = CheatCodeType | (string & {});

export type CheatParseResult =
  | {
      ok: true;
      /** One decoded code per part, in text order. */
      codes: DecodedCheatCode[];
      /** Every code as canonical standard text, joined with "+". */
      canonical: string;
      /** The notations that decoded the parts, each once, in the order first met. */
      types: DecodingCodeType[];
    }
  | {
      ok: false;
      /** The message to show, naming the first part that did not read. */
      error: string;
    };

export const NO_CODE_MESSAGE = 'No code found. Enter something like 7E1234=05.';
const NOT_ANY_NOTATION_MESSAGE =
  '"{part}" is not a Game Genie (eeee-eeee), Pro Action Replay (aaaaaadd) or standard (aaaaaa=dd / aaaaaa=cc?dd) code.';
const NOT_THIS_NOTATION_MESSAGE = '"{part}" does not match {label} ({syntax}).';

// The notations cannot overlap (only Game Genie has a dash, only standard an "="), so this order only
// decides which message a bad part gets; eight letters typed without the dash read as Pro Action Replay.
const AUTO_ORDER: readonly DecodingCodeType[] = ['game-genie', 'pro-action-replay', 'standard'];

function decodeAuto(part: string): { code: DecodedCheatCode; type: DecodingCodeType } | null {
  for (const type of AUTO_ORDER) {
    const code = decodeCodePart(type, part);
    if (code) return { code, type };
  }
  return null;
}

function decodeAs(
  type: DecodingCodeType,
  part: string,
): { code: DecodedCheatCode; type: DecodingCodeType } | null {
  const code = decodeCodePart(type, part);
  return code ? { code, type } : null;
}

/** What a text decodes to, short of its canonical text (which the database reader has no use for). */
export type DecodedCodeText =
  { ok: true; codes: DecodedCheatCode[]; types: DecodingCodeType[] } | { ok: false; error: string };

/** The codes of a text and the notations that read them, or the message for the first bad part. */
export function decodeCodeText(text: string, type: RequestedCodeType = 'auto'): DecodedCodeText {
  const parts = splitCodeParts(text);
  if (parts.length === 0) return { ok: false, error: NO_CODE_MESSAGE };
  const codes: DecodedCheatCode[] = [];
  const types: DecodingCodeType[] = [];
  for (const part of parts) {
    const decoded = type === 'auto' ? decodeAuto(part) : decodeAs(type as DecodingCodeType, part);
    if (!decoded) {
      if (type === 'auto') return { ok: false, error: formatText(NOT_ANY_NOTATION_MESSAGE, { part }) };
      const { label, syntax } = cheatCodeFormat(type);
      return { ok: false, error: formatText(NOT_THIS_NOTATION_MESSAGE, { part, label, syntax }) };
    }
    codes.push(decoded.code);
    if (!types.includes(decoded.type)) types.push(decoded.type);
  }
  return { ok: true, codes, types };
}

export function parseCheatCodes(text: string, type: RequestedCodeType = 'auto'): CheatParseResult {
  const decoded = decodeCodeText(text, type);
  if (!decoded.ok) return decoded;
  return { ...decoded, canonical: decoded.codes.map(formatStandardCode).join('+') };
}

/** Whether the notation can carry every code: only standard holds a compare byte. */
export function fitsCodeType(codes: readonly DecodedCheatCode[], type: RequestedCodeType): boolean {
  if (type === 'standard' || type === 'auto') return true;
  return codes.every(
    (code) =>
      code.compareValue === null &&
      Number.isInteger(code.address) &&
      code.address >= 0 &&
      code.address < BUS_ADDRESS_LIMIT,
  );
}

/** The codes in the notation when it can carry them all, else as canonical standard texts; "+" between. */
export function formatCodeList(codes: readonly DecodedCheatCode[], type: RequestedCodeType): string {
  const notation = fitsCodeType(codes, type) ? type : 'standard';
  return codes.map((code) => encodeCode(code, notation)).join('+');
}

/** How a saved cheat keeps its codes: the text and the notation it is written in. */
export interface StoredCodeForm {
  code: string;
  type: DecodingCodeType;
}

/**
 * The user's notation where it can hold the codes and reads back to the same codes, else canonical
 * standard texts; "auto" and standard always store standard.
 */
export function storedCodeForm(codes: readonly DecodedCheatCode[], type: RequestedCodeType): StoredCodeForm {
  const canonical = codes.map(formatStandardCode).join('+');
  const candidates: DecodingCodeType[] =
    type === 'auto' || type === 'standard' ? ['standard'] : [type as DecodingCodeType, 'standard'];
  for (const candidate of candidates) {
    const code = formatCodeList(codes, candidate);
    const readBack = parseCheatCodes(code, candidate);
    if (readBack.ok && readBack.canonical === canonical) return { code, type: candidate };
  }
  return { code: formatCodeList(codes, 'standard'), type: 'standard' };
}

/** The identity of a code list whatever its order: sorted canonical texts joined with "+". */
export function codeSetKey(codes: readonly DecodedCheatCode[]): string {
  // The default sort compares UTF-16 code units: plain text order, the same in every locale.
  return codes.map(formatStandardCode).sort().join('+');
}
