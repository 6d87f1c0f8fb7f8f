// The genres a user may give a game, in the order the Library page offers them. Stored in English and
// translated only when shown.
import type { CatalogueKey } from '../i18n/index.js';
export const GENRES = [
  'Action',
  'Action RPG',
  'Adventure',
  "Beat'em up",
  'Board Game',
  'Card Game',
  'Educational',
  'Fighting',
  'Horror',
  'Maze',
  'Mini Game',
  'Platform',
  'Puzzle',
  'Quiz',
  'Racing',
  'Rail Shooter',
  'Roguelike',
  'Role-playing',
  'Shooter',
  'Simulation',
  'Soccer',
  'Sports',
  'Strategy',
  'Survival',
  'Vehicular Combat',
] as const satisfies readonly CatalogueKey[];

export type Genre = (typeof GENRES)[number];

const BY_FOLDED = new Map<string, Genre>(GENRES.map((genre) => [genre.toLowerCase(), genre]));

/** The genre in the list's own spelling, matched ignoring case; null for anything else. */
export function normalizeGenre(value: unknown): Genre | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!trimmed) return null;
  return BY_FOLDED.get(trimmed.toLowerCase()) ?? null;
}
