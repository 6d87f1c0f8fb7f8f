// A finder card's surroundings for the action tests: a scripted backend, a finder over it with a
// synchronous schedule, the card's store and a real cheat store over memory storage.
import { cheatsByAddress } from '../page/cheats-page.js';
import { createCheatStore, gameCheats } from '../cheat-store.js';
import type { ConfigStorage } from '../../shell/storage/index.js';
import { createFinderCardStore } from './card-state.js';
import type { FinderActionContext } from './card-actions.js';
import { CheatFinder } from './cheat-finder.js';
import { ScriptedBackend, synchronous } from './finder.test-utils.js';

export const GAME = 'rom-finder-test';

/**
 * A real cheat store over a Map that belongs to this call alone, so saved cheats do not carry over
 * between worlds.
 */
export function memoryCheatStore() {
  const texts = new Map<string, string>();
  const storage: ConfigStorage = {
    // Map.get answers undefined for a missing key, while the storage contract uses null.
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
  };
  return createCheatStore(storage).store;
}

export function actionWorld(options: { live?: boolean; gameId?: string | null } = {}) {
  const backend = new ScriptedBackend();
  const finder = new CheatFinder(backend, undefined, synchronous);
  const card = createFinderCardStore();
  const store = memoryCheatStore();
  const notices: (string | null)[] = [];
  const calls = { applyNow: 0, refreshStatus: 0 };
  let live = options.live ?? true;
  // An explicit null stands for no running game, so only undefined may take the default; ?? would
  // turn null into GAME.
  const gameId = options.gameId === undefined ? GAME : options.gameId;
  // Kept outside context() so that all contexts of one world count the same clears.
  const clears = { current: 0 };
  // Each call looks up the saved cheats by address afresh, so call it again after the store
  // changes. It also starts a new autoNumber at null; a test that presets that number must keep
  // and pass on the same context.
  const context = (): FinderActionContext => ({
    finder,
    card,
    backend,
    gameId,
    cheatByAddress: cheatsByAddress(gameCheats(store.getState(), gameId)),
    cheats: {
      cheatsOf: (id) => gameCheats(store.getState(), id),
      addCheat: (id, cheat) => store.getState().addCheat(id, cheat),
      updateCheat: (id, entry, patch) => store.getState().updateCheat(id, entry, patch),
    },
    // Read at call time, so setLive also affects contexts made earlier.
    live: () => live,
    setNotice: (notice) => void notices.push(notice),
    applyNow: () => void (calls.applyNow += 1),
    refreshStatus: () => void (calls.refreshStatus += 1),
    refreshProgress: () => undefined,
    autoNumber: { current: null },
    clears,
  });
  return {
    backend,
    finder,
    card,
    store,
    notices,
    calls,
    context,
    setLive: (on: boolean) => void (live = on),
    cheats: () => gameCheats(store.getState(), gameId),
  };
}
