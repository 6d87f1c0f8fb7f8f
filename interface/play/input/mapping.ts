// One player's layout: which physical key and which pad button press each console button. Keys are
// physical key codes ("KeyX"), so a layout follows key positions whatever the keyboard prints on them.
import { BUTTON_ORDER, type ButtonName, type PlayerIndex } from './buttons.js';
import { PAD_BUTTON_MAX, PAD_UNBOUND } from './constants.js';

export interface InputMapping {
  /** Button → physical key code (`KeyboardEvent.code`); "" is unbound. */
  keyboard: Record<ButtonName, string>;
  /** Button → standard-mapping pad button index, −1 (unbound) to 31. */
  gamepad: Record<ButtonName, number>;
}

/** One game's layouts: player 1, then player 2. */
export type InputLayoutOverride = [InputMapping, InputMapping];

export const DEFAULT_KEYBOARD_P1: Readonly<Record<ButtonName, string>> = {
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
  A: 'KeyX',
  B: 'KeyZ',
  X: 'KeyS',
  Y: 'KeyA',
  L: 'KeyQ',
  R: 'KeyW',
  Start: 'Enter',
  Select: 'ShiftRight',
};

export const DEFAULT_KEYBOARD_P2: Readonly<Record<ButtonName, string>> = {
  Up: 'Numpad8',
  Down: 'Numpad5',
  Left: 'Numpad4',
  Right: 'Numpad6',
  A: 'Numpad9',
  B: 'Numpad7',
  X: 'Numpad3',
  Y: 'Numpad1',
  L: 'Numpad0',
  R: 'NumpadDecimal',
  Start: 'NumpadEnter',
  Select: 'NumpadAdd',
};

/**
 * The standard gamepad mapping, face buttons by position: B bottom (0), A right (1), Y left (2),
 * X top (3), as on the console's own controller. Both players share it.
 */
export const DEFAULT_GAMEPAD_BUTTONS: Readonly<Record<ButtonName, number>> = {
  Up: 12,
  Down: 13,
  Left: 14,
  Right: 15,
  A: 1,
  B: 0,
  X: 3,
  Y: 2,
  L: 4,
  R: 5,
  Start: 9,
  Select: 8,
};

/** A fresh copy of the player's default layout. */
export function defaultMapping(player: PlayerIndex): InputMapping {
  return {
    keyboard: { ...(player === 1 ? DEFAULT_KEYBOARD_P2 : DEFAULT_KEYBOARD_P1) },
    gamepad: { ...DEFAULT_GAMEPAD_BUTTONS },
  };
}

export function copyMapping(mapping: InputMapping): InputMapping {
  return { keyboard: { ...mapping.keyboard }, gamepad: { ...mapping.gamepad } };
}

export function isPadIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= PAD_UNBOUND && (value as number) <= PAD_BUTTON_MAX;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored layout made safe to use: the player's defaults, with every stored value of the right kind
 * laid over them. Names that are not buttons are dropped; a stored "" keeps the button unbound.
 */
export function sanitizeMapping(stored: unknown, player: PlayerIndex): InputMapping {
  const mapping = defaultMapping(player);
  if (!isRecord(stored)) return mapping;
  const { keyboard, gamepad } = stored;
  for (const button of BUTTON_ORDER) {
    if (isRecord(keyboard) && Object.hasOwn(keyboard, button)) {
      const code = keyboard[button];
      if (typeof code === 'string') mapping.keyboard[button] = code;
    }
    if (isRecord(gamepad) && Object.hasOwn(gamepad, button)) {
      const index = gamepad[button];
      if (isPadIndex(index)) mapping.gamepad[button] = index;
    }
  }
  return mapping;
}
