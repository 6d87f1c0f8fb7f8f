// Finding the running cartridge in a database: by the SHA-256 of its image first, then by how closely
// its titles' keys meet the entries' names.
import type { CheatDatabase, DatabaseCartridge } from '../cheat-database.js';
import { normalizeTitle } from './titles.js';

export interface DatabaseMatch {
  game: DatabaseCartridge;
  how: 'sha256' | 'title';
  /** 100 for a hash match; 60 to 100 for a title match. */
  score: number;
  /** Up to five further entries, best first; none for a hash match. */
  alternatives: DatabaseCartridge[];
}

export interface GameIdentity {
  sha256: string | null;
  titles: readonly string[];
}

/** Shorter title keys say too little to match on. */
export const MIN_TITLE_KEY_LENGTH = 4;
export const MAX_ALTERNATIVES = 5;
const FULL_DIGEST = /^[0-9a-f]{64}$/;

/**
 * 100 for equal keys; 60 + 30 × shorter/longer, halves rounded up, when one begins the other; else 0.
 * Worked in whole numbers, so 82.5 really rounds to 83.
 */
export function titleScore(titleKey: string, nameKey: string): number {
  if (titleKey === nameKey) return 100;
  const [shorter, longer] = titleKey.length < nameKey.length ? [titleKey, nameKey] : [nameKey, titleKey];
  if (shorter.length === 0 || !longer.startsWith(shorter)) return 0;
  return Math.floor((120 * longer.length + 60 * shorter.length + longer.length) / (2 * longer.length));
}

export function matchCheatDatabaseGame(
  database: CheatDatabase,
  identity: GameIdentity,
): DatabaseMatch | null {
  const digest = identity.sha256?.toLowerCase() ?? null;
  if (digest && FULL_DIGEST.test(digest)) {
    const game = database.games.find((entry) => entry.sha256 === digest);
    if (game) return { game, how: 'sha256', score: 100, alternatives: [] };
  }
  const keys = [...new Set(identity.titles.map(normalizeTitle))].filter(
    (key) => key.length >= MIN_TITLE_KEY_LENGTH,
  );
  if (keys.length === 0) return null;
  const candidates: { game: DatabaseCartridge; score: number; order: number }[] = [];
  database.games.forEach((game, order) => {
    const nameKey = normalizeTitle(game.name);
    if (!nameKey) return;
    const score = Math.max(...keys.map((key) => titleScore(key, nameKey)));
    if (score > 0) candidates.push({ game, score, order });
  });
  candidates.sort(
    (a, b) => b.score - a.score || a.game.name.length - b.game.name.length || a.order - b.order,
  );
  const [best, ...rest] = candidates;
  if (!best) return null;
  return {
    game: best.game,
    how: 'title',
    score: best.score,
    alternatives: rest.slice(0, MAX_ALTERNATIVES).map((candidate) => candidate.game),
  };
}
