// The user's settings: video, audio, input, the interface language and per-game overrides. Every value
// that enters passes its section's normaliser, so a damaged, older or hand-edited record always loads.
import { normalizeLocaleTag, type LocaleTag } from '../i18n/index.js';
import { createPersistedStore, type ConfigStorage, type PersistedStore } from '../storage/index.js';
import { normalizeAudioSettings, type AudioSettings } from './audio-settings.js';
import { SETTINGS_STORAGE_KEY, TURBO_SLOT_COUNT } from './constants.js';
import {
  normalizeGameOverrides,
  overrideOf,
  withGameOverride,
  withoutGameOverride,
  type GameOverride,
  type GameOverrides,
} from './game-overrides.js';
import type { HotkeyActionId } from './hotkeys.js';
import { normalizeInputSettings, type InputSettings, type TurboSource } from './input-settings.js';
import type { LocaleHint } from './locale-hint.js';
import { layOver, recordOf } from './normalize.js';
import { normalizeVideoSettings, type VideoSettings } from './video-settings.js';

/** The persisted record, in the order of the stored JSON. */
export interface SettingsRecord {
  video: VideoSettings;
  audio: AudioSettings;
  input: InputSettings;
  locale: LocaleTag;
  gameOverrides: GameOverrides;
}

/** The settings a game plays with: the global sections with its override laid over them. */
export interface EffectiveSettings {
  video: VideoSettings;
  audio: AudioSettings;
  input: InputSettings;
}

export interface SettingsActions {
  setVideo(patch: Partial<VideoSettings>): void;
  setAudio(patch: Partial<AudioSettings>): void;
  setInput(patch: Partial<InputSettings>): void;
  /** The user's pick: stored and announced to the other windows. */
  setLocale(tag: string): void;
  /** A language from the host or from start-up: stored, not announced. */
  adoptLocale(tag: string): void;
  /** Slot 0..5; the source is stored as given (the next normalisation checks it). */
  setTurbo(slot: number, source: TurboSource): void;
  setHotkey(action: HotkeyActionId, keyCode: string): void;
  setHotkeyPad(action: HotkeyActionId, button: number): void;
  setGameOverride(gameId: string, patch: GameOverride): void;
  clearGameOverride(gameId: string): void;
  effectiveFor(gameId?: string | null): EffectiveSettings;
  /** Every section to its defaults, no overrides, and English in every window. */
  resetAll(): void;
  /** Re-reads the stored record (after the other window changed it) and merges it as at start. */
  rehydrate(): Promise<void>;
}

export type SettingsState = SettingsRecord & SettingsActions;

export interface SettingsStoreOptions {
  storage: ConfigStorage;
  hint: LocaleHint;
}

function defaultRecord(locale: LocaleTag): SettingsRecord {
  return {
    video: normalizeVideoSettings(),
    audio: normalizeAudioSettings(),
    input: normalizeInputSettings(),
    locale,
    gameOverrides: {},
  };
}

export function persistedSettings(state: SettingsRecord): SettingsRecord {
  const { video, audio, input, locale, gameOverrides } = state;
  return { video, audio, input, locale, gameOverrides };
}

export function createSettingsStore({ storage, hint }: SettingsStoreOptions): PersistedStore<SettingsState> {
  let persisted: PersistedStore<SettingsState> | null = null;
  persisted = createPersistedStore<SettingsState, SettingsRecord>(
    (set, get) => ({
      ...defaultRecord(hint.get() ?? 'en'),
      setVideo: (patch) => set({ video: normalizeVideoSettings(layOver(get().video, patch)) }),
      setAudio: (patch) => set({ audio: normalizeAudioSettings(layOver(get().audio, patch)) }),
      setInput: (patch) => set({ input: normalizeInputSettings(layOver(get().input, patch)) }),
      setLocale(tag) {
        const locale = normalizeLocaleTag(tag);
        set({ locale });
        hint.share(locale);
      },
      adoptLocale: (tag) => set({ locale: normalizeLocaleTag(tag) }),
      setTurbo(slot, source) {
        if (!Number.isInteger(slot) || slot < 0 || slot >= TURBO_SLOT_COUNT) return;
        const { input } = get();
        const turbos = input.turbos.map((current, index) => (index === slot ? { source } : current));
        set({ input: { ...input, turbos } });
      },
      setHotkey(action, keyCode) {
        const { input } = get();
        set({ input: { ...input, hotkeys: { ...input.hotkeys, [action]: keyCode } } });
      },
      setHotkeyPad(action, button) {
        const { input } = get();
        set({ input: { ...input, hotkeyPads: { ...input.hotkeyPads, [action]: button } } });
      },
      setGameOverride: (gameId, patch) =>
        set({ gameOverrides: withGameOverride(get().gameOverrides, gameId, patch) }),
      clearGameOverride: (gameId) => set({ gameOverrides: withoutGameOverride(get().gameOverrides, gameId) }),
      effectiveFor(gameId) {
        const { video, audio, input, gameOverrides } = get();
        const override = overrideOf(gameOverrides, gameId) ?? {};
        return {
          video: normalizeVideoSettings(layOver(video, recordOf(override.video))),
          audio: normalizeAudioSettings(layOver(audio, recordOf(override.audio))),
          input: normalizeInputSettings(layOver(input, recordOf(override.input))),
        };
      },
      resetAll() {
        set(defaultRecord('en'));
        hint.share('en');
      },
      rehydrate: () => persisted?.rehydrate() ?? Promise.resolve(),
    }),
    {
      name: SETTINGS_STORAGE_KEY,
      storage,
      partialize: persistedSettings,
      merge: (stored, current) => ({
        ...current,
        video: normalizeVideoSettings(stored?.video),
        audio: normalizeAudioSettings(stored?.audio),
        input: normalizeInputSettings(stored?.input),
        locale: hint.get() ?? normalizeLocaleTag(stored?.locale),
        gameOverrides: normalizeGameOverrides(stored?.gameOverrides),
      }),
    },
  );
  return persisted;
}
