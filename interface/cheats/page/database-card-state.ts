// The state of the Cheats page's "Cheat database" card and its actions. The page calls this hook, so
// the look-up, the filter and the ticks live exactly as long as the page (one visit of the tab); the
// parsed database itself is kept by the window (`loadedCheatDatabase`) and outlives the visit.
import { useCallback, useState } from 'react';
import { formatText, pluralText, translate } from '../../shell/i18n/index.js';
import type { DatabaseCartridge, DatabaseCheat } from '../cheat-database.js';
import { codeSetKey } from '../code-parser.js';
import {
  chooseCheatDatabaseFile,
  clearLoadedCheatDatabase,
  forgetCheatDatabasePath,
  lookUpCheatDatabase,
  nextDatabaseGeneration,
  type DatabaseLookupState,
} from '../database/index.js';
import { cheatsHaveHydrated, cheatsHydrated, useCheatStore } from '../use-cheat-store.js';

export const DATABASE_CHEAT_LABEL = 'Database cheat {code}';
export const ROM_CODES_NOTE = 'The core rewrites them every frame, so a code aimed at ROM works too.';

/** A cheat of the shown game with its place in that game's list. */
export interface VisibleDatabaseCheat {
  index: number;
  cheat: DatabaseCheat;
}

/** The shown game's cheats that the filter keeps (all of them for an empty filter), in file order. */
export function visibleDatabaseCheats(game: DatabaseCartridge, filter: string): VisibleDatabaseCheat[] {
  const needle = filter.trim().toLowerCase();
  return game.cheats
    .map((cheat, index) => ({ index, cheat }))
    .filter(({ cheat }) => !needle || `${cheat.description} ${cheat.raw}`.toLowerCase().includes(needle));
}

/** A database cheat with codes whose code set is already saved for the game. */
export function isAlreadySaved(cheat: DatabaseCheat, saved: ReadonlySet<string>): boolean {
  return cheat.codes.length > 0 && saved.has(codeSetKey(cheat.codes));
}

/** The report of "Apply selected": up to three sentences. */
export function applyReport(added: number, already: number, native: boolean): string {
  const parts = [
    pluralText(added, 'Applied {n} cheat from the database.', 'Applied {n} cheats from the database.'),
  ];
  if (already > 0) {
    parts.push(pluralText(already, '{n} was already in your list.', '{n} were already in your list.'));
  }
  if (added > 0 && native) parts.push(translate(ROM_CODES_NOTE));
  return parts.join(' ');
}

export interface DatabaseCardInputs {
  /** The snapshot's game id: where applied cheats go. */
  gameId: string | null;
  /** `codeSetKey` of every saved cheat of that game that reads. */
  savedCodeSets: ReadonlySet<string>;
  /** Whether the applier drives the native core. */
  native: boolean;
  setNotice(notice: string | null): void;
  applyNow(): void;
}

export interface DatabaseCard {
  lookup: DatabaseLookupState;
  filter: string;
  ticks: ReadonlySet<number>;
  gameId: string | null;
  savedCodeSets: ReadonlySet<string>;
  native: boolean;
  setFilter(filter: string): void;
  lookUp(): void;
  pickFile(): void;
  stopReadingFile(): void;
  showAlternative(game: DatabaseCartridge): void;
  tickAll(): void;
  clearTicks(): void;
  tick(index: number, on: boolean): void;
  applySelected(): void;
}

const NO_TICKS: ReadonlySet<number> = new Set();

export function useDatabaseCard(inputs: DatabaseCardInputs): DatabaseCard {
  const { gameId, savedCodeSets, native, setNotice, applyNow } = inputs;
  const [lookup, setLookup] = useState<DatabaseLookupState>({ kind: 'idle' });
  const [filter, setFilter] = useState('');
  const [ticks, setTicks] = useState<ReadonlySet<number>>(NO_TICKS);

  const lookUp = useCallback(() => {
    setTicks(NO_TICKS);
    void lookUpCheatDatabase(setLookup);
  }, []);

  const pickFile = useCallback(() => {
    void chooseCheatDatabaseFile().then(({ path, error }) => {
      if (error) {
        nextDatabaseGeneration();
        setLookup({ kind: 'failed', error });
      } else if (path) {
        nextDatabaseGeneration();
        clearLoadedCheatDatabase();
        setLookup({ kind: 'idle' });
      }
    });
  }, []);

  const stopReadingFile = useCallback(() => {
    nextDatabaseGeneration();
    forgetCheatDatabasePath();
    clearLoadedCheatDatabase();
    setLookup({ kind: 'idle' });
  }, []);

  const showAlternative = (game: DatabaseCartridge) => {
    if (lookup.kind !== 'ready') return;
    setLookup({ ...lookup, game, alternatives: [] });
    setTicks(NO_TICKS);
    setFilter('');
  };

  const tickAll = () => {
    if (lookup.kind !== 'ready') return;
    const indexes = lookup.game.cheats.flatMap((cheat, index) =>
      cheat.codes.length > 0 && !isAlreadySaved(cheat, savedCodeSets) ? [index] : [],
    );
    setTicks(new Set(indexes));
  };

  const tick = (index: number, on: boolean) =>
    setTicks((before) => {
      const after = new Set(before);
      if (on) after.add(index);
      else after.delete(index);
      return after;
    });

  const applySelected = () => {
    // The cheats go to the game on screen, and only while it is the game they were looked up for.
    if (lookup.kind !== 'ready' || !gameId || gameId !== lookup.gameId) return;
    const chosen = [...ticks].sort((a, b) => a - b);
    const { game } = lookup;
    // The saved sets of before the press: two new ticked cheats with the same codes are both added.
    const saved = savedCodeSets;
    const run = () => {
      const actions = useCheatStore.getState();
      let added = 0;
      let already = 0;
      for (const index of chosen) {
        const cheat = game.cheats[index];
        if (!cheat || cheat.codes.length === 0) continue;
        if (isAlreadySaved(cheat, saved)) {
          already += 1;
          continue;
        }
        const label = cheat.description || formatText(DATABASE_CHEAT_LABEL, { code: cheat.raw });
        if (actions.addDecodedCheat(gameId, { label, codes: cheat.codes }).ok) added += 1;
      }
      if (added > 0) actions.setMasterEnabled(true);
      setTicks(NO_TICKS);
      applyNow();
      setNotice(applyReport(added, already, native));
    };
    // A press before the saved cheats have loaded waits for them, so nothing is added over a late read.
    if (cheatsHaveHydrated()) run();
    else void cheatsHydrated.then(run);
  };

  return {
    lookup,
    filter,
    ticks,
    gameId,
    savedCodeSets,
    native,
    setFilter,
    lookUp,
    pickFile,
    stopReadingFile,
    showAlternative,
    tickAll,
    clearTicks: () => setTicks(NO_TICKS),
    tick,
    applySelected,
  };
}
