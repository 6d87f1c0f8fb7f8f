// The reader of cheat databases in the BML text form of the bsnes cheat database: cartridges keyed by
// the SHA-256 of their image, each with named cheats whose codes are written address/value or
// address/compare/value. Only the subset of BML that this form uses is read; any text parses, at worst
// to no revision and no cartridges.
import type { DecodedCheatCode } from './code-formats.js';
import { slashCodeToStandard } from './code-notations.js';
import { decodeCodeText } from './code-parser.js';
import { SHA256_MAX_DIGITS } from './constants.js';

export interface DatabaseCheat {
  /** What the cheat does, as written; empty when it has none. */
  description: string;
  /** The decoded codes, in the order of the parts of its code lines. */
  codes: DecodedCheatCode[];
  /** Every code part that did not decode, trimmed, in order (an empty part as ""). */
  rejected: string[];
  /** The last code line's value as written, in the database notation, trimmed; empty without one. */
  raw: string;
}

export interface DatabaseCartridge {
  /** Lower-case hexadecimal digits of the image's SHA-256 (1 to 64 of them), or null. */
  sha256: string | null;
  /** The cartridge's name as written; empty when it has no name line. */
  name: string;
  /** In file order; may be empty. */
  cheats: DatabaseCheat[];
}

export interface CheatDatabase {
  /** The revision its "database" line gives, or null. */
  revision: string | null;
  /** In file order; entries that share a name or a hash are kept apart. */
  games: DatabaseCartridge[];
}

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = /\r?\n/;
const FIRST_NON_BLANK = /\S/;
const REVISION = /revision\s*=\s*([A-Za-z0-9-]+)/;
const SHA256 = new RegExp(`sha256:([0-9a-fA-F]{1,${SHA256_MAX_DIGITS}})`);
/** Levels 1 and 2 belong to the cartridge, deeper ones to its current cheat. */
const CHEAT_LEVEL = 3;

/** The value of a `key:value` line, trimmed, or null when the content is no such field. */
export function readBmlField(content: string, key: string): string | null {
  if (!content.startsWith(key) || content[key.length] !== ':') return null;
  return content.slice(key.length + 1).trim();
}

function addCodeLine(cheat: DatabaseCheat, value: string): void {
  cheat.raw = value;
  for (const part of value.split('+')) {
    const parsed = decodeCodeText(slashCodeToStandard(part), 'standard');
    if (parsed.ok) cheat.codes.push(...parsed.codes);
    else cheat.rejected.push(part.trim());
  }
}

function readCheatLine(cheat: DatabaseCheat, content: string): void {
  const description = readBmlField(content, 'description') ?? readBmlField(content, 'name');
  if (description !== null) {
    cheat.description = description;
    return;
  }
  const code = readBmlField(content, 'code');
  if (code !== null) addCodeLine(cheat, code);
}

/** Reads a database text in one pass over its lines. Never fails. */
export function parseCheatDatabase(text: string): CheatDatabase {
  const database: CheatDatabase = { revision: null, games: [] };
  let cartridge: DatabaseCartridge | null = null;
  let cheat: DatabaseCheat | null = null;
  if (typeof text !== 'string') return database;
  // A byte-order mark would count as indentation and hide the first line. A lone CR ends no line.
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  for (const line of body.split(LINE_END)) {
    const level = line.search(FIRST_NON_BLANK);
    // Blank lines separate entries for the eye only; they end nothing.
    if (level < 0) continue;
    const content = line.trim();
    if (level === 0) {
      cartridge = null;
      cheat = null;
      if (content.startsWith('database')) {
        database.revision = REVISION.exec(content)?.[1] ?? null;
      } else if (content.startsWith('cartridge')) {
        const sha256 = SHA256.exec(content)?.[1]?.toLowerCase() ?? null;
        cartridge = { sha256, name: '', cheats: [] };
        database.games.push(cartridge);
      }
    } else if (level < CHEAT_LEVEL) {
      if (!cartridge) continue;
      cheat = null;
      const name = readBmlField(content, 'name');
      if (name !== null) {
        cartridge.name = name;
      } else if (content === 'cheat') {
        cheat = { description: '', codes: [], rejected: [], raw: '' };
        cartridge.cheats.push(cheat);
      }
    } else if (cheat) {
      readCheatLine(cheat, content);
    }
  }
  return database;
}
