// The window's settings store and language hint, made when the interface's script starts: the hint
// from the bridge first, then the store with its first hydration (at once when the profile holds the
// record, else when the host's file arrives), then the store's language applied now and after every
// change.
import { getBridge } from '../../bridge/index.js';
import { applyLocale } from '../i18n/index.js';
import { bindStore, createConfigStorage } from '../storage/index.js';
import { SETTINGS_STORAGE_KEY } from './constants.js';
import { createLocaleHint } from './locale-hint.js';
import { createSettingsStore } from './settings-store.js';

const hint = createLocaleHint(getBridge());
const settings = createSettingsStore({ storage: createConfigStorage(SETTINGS_STORAGE_KEY), hint });

/** The settings store: a hook taking a selector, with getState, setState and subscribe. */
export const useSettings = bindStore(settings.store);

/** Completes after the store's first hydration, whether a record was found or not. */
export const settingsHydrated: Promise<void> = settings.hydrated;

export const getRelayedLocale = hint.get;
export const setRelayedLocale = hint.set;
export const onRelayedLocale = hint.subscribe;
export const shareLocale = hint.share;

applyLocale(useSettings.getState().locale);
useSettings.subscribe((state) => applyLocale(state.locale));
