// The emulator's hotkey actions and the normalisers of their bindings. The dispatcher that acts on
// them lives with the play session; the bindings live in the settings record.
import type { CatalogueKey } from '../../i18n/index.js';
import { HOTKEY_PAD_BUTTON_MAX, UNBOUND_PAD_BUTTON } from './constants.js';
import { recordOf } from './normalize.js';

export type HotkeyMode = 'press' | 'hold';

export interface HotkeyAction {
  id: string;
  /** Shown translated. */
  label: CatalogueKey;
  /** "press" fires once per key press and ignores key repeat; "hold" acts while held. */
  mode: HotkeyMode;
  /** A physical key code ("F12"); absent when the action is unbound by default. */
  defaultKey?: string;
}

/** The hotkey actions, in the order every screen lists them. */
export const HOTKEY_ACTIONS = [
  { id: 'pause', label: 'Pause / resume', mode: 'press' },
  { id: 'fastForward', label: 'Fast forward', mode: 'hold' },
  { id: 'rewind', label: 'Rewind', mode: 'hold' },
  { id: 'quickSave', label: 'Quick save', mode: 'press' },
  { id: 'quickLoad', label: 'Quick load', mode: 'press' },
  { id: 'saveSlot', label: 'Save to selected slot', mode: 'press' },
  { id: 'loadSlot', label: 'Load selected slot', mode: 'press' },
  { id: 'screenshot', label: 'Screenshot', mode: 'press' },
  { id: 'fullscreen', label: 'Fullscreen toggle', mode: 'press', defaultKey: 'F12' },
  { id: 'separateWindow', label: 'Separate or rejoin the game window', mode: 'press', defaultKey: 'F9' },
] as const satisfies readonly HotkeyAction[];

export type HotkeyActionId = (typeof HOTKEY_ACTIONS)[number]['id'];

/** Action id → physical key code; the empty text is unbound. */
export type HotkeyBindings = Record<HotkeyActionId, string>;

/** Action id → standard-mapping gamepad button index, −1 for none. */
export type HotkeyPadBindings = Record<HotkeyActionId, number>;

function perAction<V>(value: (action: (typeof HOTKEY_ACTIONS)[number]) => V): Record<HotkeyActionId, V> {
  return Object.fromEntries(HOTKEY_ACTIONS.map((action) => [action.id, value(action)])) as Record<
    HotkeyActionId,
    V
  >;
}

export const DEFAULT_HOTKEYS: Readonly<HotkeyBindings> = Object.freeze(
  perAction((action) => ('defaultKey' in action ? action.defaultKey : '')),
);

export const DEFAULT_HOTKEY_PADS: Readonly<HotkeyPadBindings> = Object.freeze(
  perAction(() => UNBOUND_PAD_BUTTON),
);

/** The older form of a modifier combination ("Control+KeyS"), which bindings no longer hold. */
const MODIFIER_COMBINATION = /(^|[^A-Za-z0-9])(Control|Alt|Meta)\+/;

function storedBinding(stored: Record<string, unknown>, id: string): unknown {
  return Object.hasOwn(stored, id) ? stored[id] : undefined;
}

/** One key per action: a stored key code, else the action's default; other ids are dropped. */
export function normalizeHotkeys(value?: unknown): HotkeyBindings {
  const stored = recordOf(value);
  return perAction((action) => {
    const key = storedBinding(stored, action.id);
    return typeof key === 'string' && !MODIFIER_COMBINATION.test(key) ? key : DEFAULT_HOTKEYS[action.id];
  });
}

/** One pad button per action: a whole number from −1 to 31, else −1; other ids are dropped. */
export function normalizeHotkeyPads(value?: unknown): HotkeyPadBindings {
  const stored = recordOf(value);
  return perAction((action) => {
    const button = storedBinding(stored, action.id);
    return typeof button === 'number' &&
      Number.isInteger(button) &&
      button >= UNBOUND_PAD_BUTTON &&
      button <= HOTKEY_PAD_BUTTON_MAX
      ? button
      : UNBOUND_PAD_BUTTON;
  });
}
