// The settings store, for the play screens and the hotkeys. The store's module is loaded by dynamic
// import on first use: it makes the store when it loads, and the settings' own modules import the
// play feature's index, so a static import (or a load begun while the modules are still loading)
// would make the store before its modules had finished loading. Until it completes the screens see
// the defaults.
import { useSyncExternalStore } from 'react';
import type * as SettingsModule from '../../shell/settings/index.js';

export type SettingsStore = (typeof SettingsModule)['useSettings'];
export type SettingsState = ReturnType<SettingsStore['getState']>;

let settingsModule: typeof SettingsModule | null = null;
let loading: Promise<void> | null = null;

/** Completes once the store is loaded (or could not be). */
export function settingsReady(): Promise<void> {
  loading ??= import('../../shell/settings/index.js').then(
    (module) => void (settingsModule = module),
    () => {},
  );
  return loading;
}

/** The store once loaded, else null (and the load is begun). */
export function settingsStore(): SettingsStore | null {
  if (settingsModule === null) void settingsReady();
  return settingsModule?.useSettings ?? null;
}

function subscribe(listener: () => void): () => void {
  const ready = settingsStore();
  if (ready !== null) return ready.subscribe(listener);
  let live = true;
  let off: (() => void) | null = null;
  void settingsReady().then(() => {
    const store = settingsStore();
    if (!live || store === null) return;
    off = store.subscribe(listener);
    listener();
  });
  return () => {
    live = false;
    off?.();
  };
}

/** A value of the settings (a stable part of the state), or the fallback before the store loads. */
export function useSettingsValue<T>(select: (state: SettingsState) => T, fallback: T): T {
  return useSyncExternalStore(subscribe, () => {
    const store = settingsStore();
    return store === null ? fallback : select(store.getState());
  });
}
