// A React hook bound to a vanilla store, as zustand's `create` makes one, for stores built with
// createStore (the persisted ones) that screens read field by field.
import { useStore, type UseBoundStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

export function bindStore<S>(store: StoreApi<S>): UseBoundStore<StoreApi<S>> {
  const useBound = <U>(selector?: (state: S) => U) =>
    useStore(store, selector ?? ((state: S) => state as unknown as U));
  return Object.assign(useBound, store) as UseBoundStore<StoreApi<S>>;
}
