// Loads the built-in cheat database the way the Cheats page does, twice as two callers would, parses
// it and shows what came of it; the summary is left on the window for the test.
import {
  builtInDatabaseFailure,
  loadBuiltInCheatDatabase,
  parseCheatDatabase,
  summarizeCheatDatabase,
  type CheatDatabaseSummary,
  type DatabaseCartridge,
} from '../../interface/cheats/index.js';

export interface CheatDatabasePageResult {
  summary: CheatDatabaseSummary;
  firstGame: DatabaseCartridge | undefined;
  /** Time to parse the whole text, in milliseconds. */
  parseMs: number;
}

declare global {
  interface Window {
    cheatDatabaseResult?: CheatDatabasePageResult;
  }
}

const status = document.getElementById('status') as HTMLElement;

async function show(): Promise<void> {
  try {
    const [text] = await Promise.all([loadBuiltInCheatDatabase(), loadBuiltInCheatDatabase()]);
    const started = performance.now();
    const database = parseCheatDatabase(text);
    const parseMs = performance.now() - started;
    window.cheatDatabaseResult = {
      summary: summarizeCheatDatabase(database),
      firstGame: database.games[0],
      parseMs,
    };
    status.textContent = `${database.games.length} cartridges`;
  } catch (error) {
    status.textContent = builtInDatabaseFailure(error);
  }
}

void show();
