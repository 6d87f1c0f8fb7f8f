// The cheat code notations a user can type, as the type picker and the Cheats page list them, and the
// decoded record that every notation turns into.
import type { CatalogueKey } from '../i18n/index.js';

/** One decoded code: a byte held at one bus address, optionally only while a compare byte is found. */
export interface DecodedCheatCode {
  /** 24-bit bus address, 0 to $FFFFFF: bank in bits 16-23, offset in bits 0-15. */
  address: number;
  /** The byte to hold at the address, 0 to 255. */
  value: number;
  /** 0 to 255: the code holds only while this byte is found at the address first; null for always. */
  compareValue: number | null;
}

export const CHEAT_CODE_TYPES = ['auto', 'standard', 'game-genie', 'pro-action-replay', 'gameshark'] as const;

/** A notation id; "auto" is an input choice that tries the notations in turn and is never stored. */
export type CheatCodeType = (typeof CHEAT_CODE_TYPES)[number];

/** A notation that actually decodes a part: every type but "auto". */
export type DecodingCodeType = Exclude<CheatCodeType, 'auto'>;

/** One row of the notation table. */
export interface CheatCodeFormat {
  id: CheatCodeType;
  /** Shown in the type picker, English, translated where shown. */
  label: CatalogueKey;
  /** What the notation looks like: a notation (the same in every language) or a text shown translated. */
  syntax: string;
  /** A developer note on the rule the notation follows; no screen shows it. */
  reference: string;
  /** Why the notation is offered, shown beside it when not empty; English, translated where shown. */
  reason: CatalogueKey | '';
}

/** The notations in the order of the type picker and of the Cheats page's side list. */
export const cheatCodeFormats: readonly CheatCodeFormat[] = [
  {
    id: 'auto',
    label: 'Detect automatically',
    syntax: 'any of the formats below',
    reference:
      'Tries each part as Game Genie, then Pro Action Replay, then standard; the notations cannot overlap, so the order only picks the message of a bad part.',
    reason: '',
  },
  {
    id: 'standard',
    label: 'Standard (raw address/value)',
    syntax: '7E1234=05  or  7E1234=00?05',
    reference:
      'Hex address of 1 to 6 digits, "=", an optional compare byte with "?" (or "/"), the value byte; the canonical form is what the core cheat list takes.',
    reason: '',
  },
  {
    id: 'game-genie',
    label: 'Game Genie',
    syntax: 'eeee-eeee',
    reference:
      'Eight letters of the Game Genie alphabet: the first two are the value, the other 24 bits are the address with its bits transposed.',
    reason: '',
  },
  {
    id: 'pro-action-replay',
    label: 'Pro Action Replay',
    syntax: 'aaaaaadd',
    reference: 'Eight hex digits: six of address, two of value; no compare byte.',
    reason: '',
  },
  {
    id: 'gameshark',
    label: 'GameShark (SNES)',
    syntax: 'aaaaaadd',
    reference:
      'Read with the Pro Action Replay rule: 7E18A428 holds 28 at 7E18A4. The SNES GameShark has no command nibble and no compare gate.',
    reason:
      'Accepted as the name a user may know: on the SNES a GameShark code is the same eight digits as a Pro Action Replay code, with no command nibble and no compare gate, so it decodes through that rule.',
  },
];

export function isCheatCodeType(value: unknown): value is CheatCodeType {
  return typeof value === 'string' && (CHEAT_CODE_TYPES as readonly string[]).includes(value);
}

/** The row of a notation id; the "auto" row for any other text. */
export function cheatCodeFormat(type: string): CheatCodeFormat {
  const autoRow = cheatCodeFormats[0] as CheatCodeFormat;
  return cheatCodeFormats.find((row) => row.id === type) ?? autoRow;
}
