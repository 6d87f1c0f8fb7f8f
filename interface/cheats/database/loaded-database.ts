// The window's parsed database, kept from the first look-up for as long as the page lives (leaving
// the Cheats tab keeps it), and the generation count that lets a newer action overrule an older
// look-up still under way.
import type { CheatDatabase } from '../cheat-database.js';

export interface LoadedCheatDatabase {
  database: CheatDatabase;
  path: string;
  warning: string | null;
}

let loaded: LoadedCheatDatabase | null = null;
let generation = 0;

/** The database of the last successful read, or null until one. */
export function loadedCheatDatabase(): LoadedCheatDatabase | null {
  return loaded;
}

export function keepLoadedCheatDatabase(value: LoadedCheatDatabase): void {
  loaded = value;
}

/** Empties the cache, so the next look-up reads anew. */
export function clearLoadedCheatDatabase(): void {
  loaded = null;
}

/**
 * Starts a new generation: every look-up, file choice and stop takes one, and a look-up whose
 * generation is no longer the newest writes neither the cache nor the card.
 */
export function nextDatabaseGeneration(): number {
  generation += 1;
  return generation;
}

export function isCurrentDatabaseGeneration(value: number): boolean {
  return value === generation;
}
