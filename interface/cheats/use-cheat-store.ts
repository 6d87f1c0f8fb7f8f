// The window's cheat store, made when the cheats' module is first loaded. The interface window is the
// only writer and loads the record once; a play window only reads, and reads the record again when
// the interface window changes it, so cheats edited while the game runs detached take effect there.
import { getBridge } from '../bridge/index.js';
import { bindStore, createConfigStorage } from '../shell/storage/index.js';
import { createCheatStore } from './cheat-store.js';
import { CHEAT_STORE_KEY } from './constants.js';

const cheats = createCheatStore(createConfigStorage(CHEAT_STORE_KEY));

/** The cheat store: a hook taking a selector, with getState, setState and subscribe. */
export const useCheatStore = bindStore(cheats.store);

/** Completes after the store's first load, whether a record was found or not. */
export const cheatsHydrated: Promise<void> = cheats.hydrated;
export const cheatsHaveHydrated = (): boolean => cheats.hasHydrated();

function isPlayWindow(): boolean {
  const view = getBridge()?.view ?? new URLSearchParams(globalThis.location?.search ?? '').get('view');
  return view === 'game';
}

if (isPlayWindow() && typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === null || event.key === CHEAT_STORE_KEY) void cheats.rehydrate();
  });
}
