export {
  useSettings,
  settingsHydrated,
  getRelayedLocale,
  setRelayedLocale,
  onRelayedLocale,
  shareLocale,
} from './use-settings.js';
export {
  createSettingsStore,
  persistedSettings,
  type EffectiveSettings,
  type SettingsActions,
  type SettingsRecord,
  type SettingsState,
  type SettingsStoreOptions,
} from './settings-store.js';
export { createLocaleHint, readLocaleHint, type LocaleHint } from './locale-hint.js';
export {
  EMBEDDED_MAX,
  HOTKEY_PAD_BUTTON_MAX,
  SETTINGS_STORAGE_KEY,
  TURBO_SLOT_COUNT,
  UNBOUND_PAD_BUTTON,
  WINDOW_SIZES,
  type WindowSize,
} from './constants.js';
export { clampSetting } from './normalize.js';
export {
  ASPECT_MODES,
  DEFAULT_VIDEO_SETTINGS,
  OUTPUT_METHODS,
  TEXTURE_FILTERS,
  isEmbeddable,
  normalizeVideoSettings,
  type AspectMode,
  type OutputMethod,
  type TextureFilter,
  type VideoSettings,
} from './video-settings.js';
export {
  DEFAULT_AUDIO_SETTINGS,
  SAMPLE_RATES,
  normalizeAudioSettings,
  type AudioSettings,
  type SampleRate,
} from './audio-settings.js';
export {
  DEFAULT_INPUT_SETTINGS,
  TURBO_SOURCES,
  normalizeInputSettings,
  normalizeTurbos,
  type InputSettings,
  type TurboSlot,
  type TurboSource,
} from './input-settings.js';
export {
  DEFAULT_HOTKEY_PADS,
  DEFAULT_HOTKEYS,
  HOTKEY_ACTIONS,
  normalizeHotkeyPads,
  normalizeHotkeys,
  type HotkeyAction,
  type HotkeyActionId,
  type HotkeyBindings,
  type HotkeyMode,
  type HotkeyPadBindings,
} from './hotkeys.js';
export { type GameOverride, type GameOverrides } from './game-overrides.js';
