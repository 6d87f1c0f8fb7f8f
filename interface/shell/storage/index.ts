export { CONFIG_STORE_NAMES, CONFIG_WRITE_DELAY_MS, PERSISTED_VERSION } from './constants.js';
export { createFallbackStore, getLocalStorage, type KeyValueStore } from './local-storage.js';
export { getConfigMirror, getDataBridge, type ConfigMirror, type DataBridge } from './data-bridge.js';
export { createConfigStorage, type ConfigStorage, type ConfigStorageOptions } from './config-storage.js';
export {
  createPersistedStore,
  parseStoredState,
  serializeState,
  type PersistOptions,
  type PersistedStore,
} from './persisted-store.js';
export { bindStore } from './bound-store.js';
export { beaconPendingChange, type PendingChange } from './page-hide-beacon.js';
