// The saved cheat record and its repair at load: every stored entry is parsed again and brought into
// its stored form, so a damaged, older or hand-edited record loads as far as it can be read and
// never stops the interface.
import { isCheatCodeType, type DecodingCodeType } from './code-formats.js';
import { parseCheatCodes, storedCodeForm } from './code-parser.js';

/** One saved cheat, fields in the order of the stored record. */
export interface SavedCheat {
  id: string;
  /** Shown for the cheat; the stored code text when it was added without a name. */
  label: string;
  /** The stored code text: the user's notation where it holds the codes, else canonical standard texts. */
  code: string;
  /** The notation of `code`; never "auto". */
  type: DecodingCodeType;
  enabled: boolean;
}

/** Game id → the game's cheats in the order they were added. */
export type CheatsByGame = Record<string, SavedCheat[]>;

/**
 * "c", the time in milliseconds and a random number below a million, both in base 36. Drawn again
 * while `taken` answers true, so a game's list never holds the same id twice (two adds in the same
 * millisecond would otherwise collide one time in a million, and remove both).
 */
export function newCheatId(taken: (id: string) => boolean = () => false): string {
  for (;;) {
    const id = `c${Date.now().toString(36)}${Math.floor(Math.random() * 1_000_000).toString(36)}`;
    if (!taken(id)) return id;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One stored entry rebuilt, or null when its code is not a text or reads in no notation. A stored type
 * that does not read the code falls back to automatic detection, stored as standard.
 */
export function sanitizeSavedCheat(
  value: unknown,
  taken: (id: string) => boolean = () => false,
): SavedCheat | null {
  if (!isRecord(value) || typeof value.code !== 'string') return null;
  const type = isCheatCodeType(value.type) ? value.type : 'auto';
  let parsed = parseCheatCodes(value.code, type);
  let storeAs: string = type;
  if (!parsed.ok) {
    parsed = parseCheatCodes(value.code, 'auto');
    if (!parsed.ok) return null;
    storeAs = 'auto';
  }
  const stored = storedCodeForm(parsed.codes, storeAs);
  const id =
    typeof value.id === 'string' && value.id !== '' && !taken(value.id) ? value.id : newCheatId(taken);
  return {
    id,
    label: typeof value.label === 'string' ? value.label : '',
    code: stored.code,
    type: stored.type,
    enabled: value.enabled === true,
  };
}

/** A stored list rebuilt entry by entry in its order; an id met before in the list gets a new one. */
export function sanitizeCheatList(value: unknown): SavedCheat[] {
  if (!Array.isArray(value)) return [];
  const ids = new Set<string>();
  const list: SavedCheat[] = [];
  for (const entry of value) {
    const cheat = sanitizeSavedCheat(entry, (id) => ids.has(id));
    if (!cheat) continue;
    ids.add(cheat.id);
    list.push(cheat);
  }
  return list;
}

/** The stored map rebuilt game by game; a game left without cheats is dropped. */
export function sanitizeCheatsByGame(value: unknown): CheatsByGame {
  const byGame: CheatsByGame = {};
  if (!isRecord(value)) return byGame;
  for (const [gameId, list] of Object.entries(value)) {
    // A game id is never this; set on a plain object it would replace the map's prototype instead.
    if (gameId === '__proto__') continue;
    const cheats = sanitizeCheatList(list);
    if (cheats.length > 0) byGame[gameId] = cheats;
  }
  return byGame;
}
