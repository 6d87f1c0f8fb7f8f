// The saved cheats, one list per game, and the master switch that lets any of them take effect. Every
// code that enters is parsed and kept in its stored form; every record read back is repaired entry by
// entry (saved-cheats.ts). The actions answer results instead of throwing, and change nothing when
// they fail.
import { createPersistedStore, type ConfigStorage, type PersistedStore } from '../shell/storage/index.js';
import type { DecodedCheatCode } from './code-formats.js';
import { formatCodeList, parseCheatCodes, storedCodeForm, type RequestedCodeType } from './code-parser.js';
import { CHEAT_STORE_KEY } from './constants.js';
import { newCheatId, sanitizeCheatsByGame, type CheatsByGame, type SavedCheat } from './saved-cheats.js';

export const EMPTY_CODE_LIST_MESSAGE = 'Nothing to add: the code list is empty.';
export const CHEAT_NOT_IN_GAME_MESSAGE = 'That cheat is not in this game list.';

/** The persisted record, fields in the order of the stored JSON. */
export interface CheatStoreRecord {
  /** The master switch ("Enable all cheats"): while off, no saved cheat takes effect. */
  masterEnabled: boolean;
  /** True from the first time the user sets the master switch on. */
  masterChoiceMade: boolean;
  byGame: CheatsByGame;
}

export type CheatActionResult = { ok: true; id: string; code: string } | { ok: false; error: string };

export interface NewCheat {
  label: string;
  code: string;
  /** A notation id, or "auto" to detect it. */
  type: RequestedCodeType;
}

export interface CheatPatch {
  label?: string;
  code?: string;
  type?: RequestedCodeType;
}

export interface CheatStoreActions {
  setMasterEnabled(on: boolean): void;
  addCheat(gameId: string, cheat: NewCheat): CheatActionResult;
  addDecodedCheat(
    gameId: string,
    cheat: { label: string; codes: readonly DecodedCheatCode[] },
  ): CheatActionResult;
  updateCheat(gameId: string, id: string, patch: CheatPatch): CheatActionResult;
  removeCheat(gameId: string, id: string): void;
  setEntryEnabled(gameId: string, id: string, enabled: boolean): void;
  setAllEnabled(gameId: string, enabled: boolean): void;
  clearGame(gameId: string): void;
}

export type CheatStoreState = CheatStoreRecord & CheatStoreActions;

const NO_CHEATS: readonly SavedCheat[] = Object.freeze([]);

/**
 * The game's cheats; one shared empty list for no game id or a game without cheats, so a screen that
 * compares by identity is not told of a change when nothing changed.
 */
export function gameCheats(
  state: Pick<CheatStoreRecord, 'byGame'>,
  gameId: string | null | undefined,
): readonly SavedCheat[] {
  if (!gameId) return NO_CHEATS;
  const list = Object.hasOwn(state.byGame, gameId) ? state.byGame[gameId] : undefined;
  return list && list.length > 0 ? list : NO_CHEATS;
}

/** The record as stored: the three fields, each cheat's fields in their order, nothing else. */
export function persistedCheats(state: CheatStoreRecord): CheatStoreRecord {
  const byGame: CheatsByGame = {};
  for (const [gameId, list] of Object.entries(state.byGame)) {
    byGame[gameId] = list.map(({ id, label, code, type, enabled }) => ({ id, label, code, type, enabled }));
  }
  return { masterEnabled: state.masterEnabled, masterChoiceMade: state.masterChoiceMade, byGame };
}

/** The stored record merged into the defaults, as at every load. */
export function loadCheatRecord(stored: Record<string, unknown> | null): CheatStoreRecord {
  if (!stored) return { masterEnabled: false, masterChoiceMade: false, byGame: {} };
  const masterChoiceMade = stored.masterChoiceMade === true;
  return {
    masterEnabled: masterChoiceMade && stored.masterEnabled !== false,
    masterChoiceMade,
    byGame: sanitizeCheatsByGame(stored.byGame),
  };
}

export function createCheatStore(storage: ConfigStorage): PersistedStore<CheatStoreState> {
  return createPersistedStore<CheatStoreState, CheatStoreRecord>(
    (set, get) => {
      /** A new map with the one game's list replaced; the other games' lists are shared. */
      const withList = (gameId: string, list: SavedCheat[]) =>
        set({ byGame: { ...get().byGame, [gameId]: list } });
      const listOf = (gameId: string): readonly SavedCheat[] => gameCheats(get(), gameId);

      const addCheat = (gameId: string, cheat: NewCheat): CheatActionResult => {
        const parsed = parseCheatCodes(cheat.code, cheat.type);
        if (!parsed.ok) return { ok: false, error: parsed.error };
        const stored = storedCodeForm(parsed.codes, cheat.type);
        const list = listOf(gameId);
        const id = newCheatId((taken) => list.some((entry) => entry.id === taken));
        const label = cheat.label.trim() || stored.code;
        withList(gameId, [...list, { id, label, code: stored.code, type: stored.type, enabled: true }]);
        return { ok: true, id, code: stored.code };
      };

      return {
        ...loadCheatRecord(null),
        setMasterEnabled: (on) => set({ masterEnabled: on, masterChoiceMade: true }),
        addCheat,
        addDecodedCheat(gameId, { label, codes }) {
          if (codes.length === 0) return { ok: false, error: EMPTY_CODE_LIST_MESSAGE };
          return addCheat(gameId, { label, code: formatCodeList(codes, 'standard'), type: 'standard' });
        },
        updateCheat(gameId, id, patch) {
          const list = listOf(gameId);
          const at = list.findIndex((entry) => entry.id === id);
          const entry = list[at];
          if (!entry) return { ok: false, error: CHEAT_NOT_IN_GAME_MESSAGE };
          const type = patch.type ?? entry.type;
          const parsed = parseCheatCodes(patch.code ?? entry.code, type);
          if (!parsed.ok) return { ok: false, error: parsed.error };
          const stored = storedCodeForm(parsed.codes, type);
          const updated: SavedCheat = {
            id: entry.id,
            label: patch.label ?? entry.label,
            code: stored.code,
            type: stored.type,
            enabled: entry.enabled,
          };
          withList(
            gameId,
            list.map((other, index) => (index === at ? updated : other)),
          );
          return { ok: true, id: entry.id, code: stored.code };
        },
        removeCheat: (gameId, id) =>
          withList(
            gameId,
            listOf(gameId).filter((entry) => entry.id !== id),
          ),
        setEntryEnabled: (gameId, id, enabled) =>
          withList(
            gameId,
            listOf(gameId).map((entry) => (entry.id === id ? { ...entry, enabled } : entry)),
          ),
        setAllEnabled: (gameId, enabled) =>
          withList(
            gameId,
            listOf(gameId).map((entry) => ({ ...entry, enabled })),
          ),
        clearGame(gameId) {
          const { [gameId]: _dropped, ...rest } = get().byGame;
          set({ byGame: rest });
        },
      };
    },
    {
      name: CHEAT_STORE_KEY,
      storage,
      partialize: persistedCheats,
      merge: (stored, current) => ({ ...current, ...loadCheatRecord(stored) }),
    },
  );
}
