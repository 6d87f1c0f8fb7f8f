// A save store whose battery-save writes can be switched off for good. A runner writes its battery
// RAM whenever its loop stops; once the shared core holds another game's cartridge (the other window
// loaded one), that write would put the other game's RAM under this game's name.
import type { SaveSlotStore } from '../saves/index.js';

export interface BatteryGuard {
  /** The store to hand the runner: the given one, with battery writes that `seal` turns off. */
  store: SaveSlotStore;
  seal(): void;
}

export function guardBatteryWrites(inner: SaveSlotStore): BatteryGuard {
  let sealed = false;
  // Everything else is the inner store's own, reached through the prototype chain.
  const store = Object.create(inner) as SaveSlotStore;
  store.saveSram = (gameId, bytes) => (sealed ? Promise.resolve(false) : inner.saveSram(gameId, bytes));
  return { store, seal: () => void (sealed = true) };
}
