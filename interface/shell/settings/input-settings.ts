import { TURBO_SLOT_COUNT } from './constants.js';
import {
  DEFAULT_HOTKEY_PADS,
  DEFAULT_HOTKEYS,
  normalizeHotkeyPads,
  normalizeHotkeys,
  type HotkeyBindings,
  type HotkeyPadBindings,
} from './hotkeys.js';
import { clampSetting, layOver, oneOf, recordOf } from './normalize.js';

/** The console buttons a turbo slot can pulse, in menu order; "none" leaves the slot idle. */
export const TURBO_SOURCES = ['none', 'A', 'B', 'X', 'Y', 'L', 'R', 'Up', 'Down', 'Left', 'Right'] as const;
export type TurboSource = (typeof TURBO_SOURCES)[number];

export interface TurboSlot {
  /** The console button that pulses while the slot's binding is held. */
  source: TurboSource;
}

export interface InputSettings {
  /** Let Up+Down and Left+Right be held together. */
  allowOpposites: boolean;
  /** Let L and R be held together. */
  allowLRTogether: boolean;
  rumble: boolean;
  /** 0..1. */
  rumbleStrength: number;
  /** Turbo pulses per second, 2..60. */
  turboHz: number;
  /** Exactly six slots. */
  turbos: TurboSlot[];
  hotkeys: HotkeyBindings;
  hotkeyPads: HotkeyPadBindings;
}

function idleTurbos(): TurboSlot[] {
  return Array.from({ length: TURBO_SLOT_COUNT }, () => ({ source: 'none' }));
}

export const DEFAULT_INPUT_SETTINGS: Readonly<InputSettings> = Object.freeze({
  allowOpposites: false,
  allowLRTogether: false,
  rumble: true,
  rumbleStrength: 0.7,
  turboHz: 12,
  turbos: Object.freeze(idleTurbos().map((slot) => Object.freeze(slot))) as unknown as TurboSlot[],
  hotkeys: DEFAULT_HOTKEYS,
  hotkeyPads: DEFAULT_HOTKEY_PADS,
});

/** Six slots: each keeps only a known source of the stored slot at its place; the rest are idle. */
export function normalizeTurbos(value: unknown): TurboSlot[] {
  if (!Array.isArray(value)) return idleTurbos();
  return idleTurbos().map((idle, index) => ({
    source: oneOf(TURBO_SOURCES, recordOf(value[index]).source, idle.source),
  }));
}

/** A full input record from a partial or damaged one; fields it does not know are carried along. */
export function normalizeInputSettings(value?: unknown): InputSettings {
  const input = layOver(DEFAULT_INPUT_SETTINGS, value);
  return {
    ...input,
    rumbleStrength: clampSetting(input.rumbleStrength, 0, 1),
    turboHz: clampSetting(input.turboHz, 2, 60),
    turbos: normalizeTurbos(input.turbos),
    hotkeys: normalizeHotkeys(input.hotkeys),
    hotkeyPads: normalizeHotkeyPads(input.hotkeyPads),
  };
}
