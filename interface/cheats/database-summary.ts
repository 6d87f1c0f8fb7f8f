// Counts over a parsed database, with every code part it could not read and why: what a look-up
// reports when no game matches, and what a check of a shipped database prints.
import type { CheatDatabase } from './cheat-database.js';
import { slashCodeToStandard } from './code-notations.js';
import { parseCheatCodes } from './code-parser.js';

export interface RejectedCodePart {
  /** The cartridge's name as written. */
  cartridge: string;
  /** The cheat's description as written. */
  cheat: string;
  /** The part as the database writes it, trimmed. */
  part: string;
  /** Why it does not decode, as the parser says it. */
  reason: string;
}

export interface CheatDatabaseSummary {
  revision: string | null;
  cartridges: number;
  cheats: number;
  /** Decoded codes in all cheats. */
  codes: number;
  rejected: RejectedCodePart[];
}

/** The parser's message for a database code part that did not decode. */
export function rejectionReason(part: string): string {
  const parsed = parseCheatCodes(slashCodeToStandard(part), 'standard');
  return parsed.ok ? '' : parsed.error;
}

export function summarizeCheatDatabase(database: CheatDatabase): CheatDatabaseSummary {
  const summary: CheatDatabaseSummary = {
    revision: database.revision,
    cartridges: database.games.length,
    cheats: 0,
    codes: 0,
    rejected: [],
  };
  for (const game of database.games) {
    summary.cheats += game.cheats.length;
    for (const cheat of game.cheats) {
      summary.codes += cheat.codes.length;
      for (const part of cheat.rejected) {
        summary.rejected.push({
          cartridge: game.name,
          cheat: cheat.description,
          part,
          reason: rejectionReason(part),
        });
      }
    }
  }
  return summary;
}
