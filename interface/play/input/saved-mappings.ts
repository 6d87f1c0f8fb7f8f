// The stored record of the layouts, read and written as JSON text. Reading never fails: what cannot be
// used falls back to the defaults, one entry at a time.
import { defaultMapping, sanitizeMapping, type InputLayoutOverride, type InputMapping } from './mapping.js';

export interface SavedInputMappings {
  /** Player 1's and player 2's global layouts. */
  global: [InputMapping, InputMapping];
  /**
   * Game id → that game's layouts. A map, so that ids such as "__proto__" stay data and never
   * reach an object's prototype.
   */
  overrides: Map<string, InputLayoutOverride>;
}

function sanitizePair(entries: readonly unknown[]): [InputMapping, InputMapping] {
  return [sanitizeMapping(entries[0], 0), sanitizeMapping(entries[1], 1)];
}

function isPair(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && value.length === 2;
}

export function defaultGlobal(): [InputMapping, InputMapping] {
  return [defaultMapping(0), defaultMapping(1)];
}

/** The record stored as `text`; null or unreadable text gives the defaults and no overrides. */
export function readSavedMappings(text: string | null): SavedInputMappings {
  const saved: SavedInputMappings = { global: defaultGlobal(), overrides: new Map() };
  if (text == null) return saved;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return saved;
  }
  if (typeof parsed !== 'object' || parsed === null) return saved;
  const { global, overrides } = parsed as { global?: unknown; overrides?: unknown };
  if (isPair(global)) saved.global = sanitizePair(global);
  if (typeof overrides === 'object' && overrides !== null && !Array.isArray(overrides)) {
    for (const [gameId, layouts] of Object.entries(overrides)) {
      if (isPair(layouts)) saved.overrides.set(gameId, sanitizePair(layouts));
    }
  }
  return saved;
}

/** The JSON text of the record: `global` as a list of two, `overrides` as an object by game id. */
export function writeSavedMappings(saved: SavedInputMappings): string {
  // Object.fromEntries defines own properties, so an id "__proto__" is written as an ordinary key.
  return JSON.stringify({ global: saved.global, overrides: Object.fromEntries(saved.overrides) });
}
