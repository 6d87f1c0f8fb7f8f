/**
 * The console's twelve buttons in the order of its controller's serial report, and the bit each one
 * sets in a button mask. The core's input takes this mask as it is, so both sides read it from here.
 */
export const BUTTON_ORDER = [
  'B',
  'Y',
  'Select',
  'Start',
  'Up',
  'Down',
  'Left',
  'Right',
  'A',
  'X',
  'L',
  'R',
] as const;

export type ButtonName = (typeof BUTTON_ORDER)[number];

/** Button → its bit: B 1, Y 2, Select 4, Start 8, Up 16, Down 32, Left 64, Right 128, A 256, X 512, L 1024, R 2048. */
export const BUTTON_BITS: Readonly<Record<ButtonName, number>> = Object.freeze(
  Object.fromEntries(BUTTON_ORDER.map((name, index) => [name, 1 << index])) as Record<ButtonName, number>,
);

/** Every button down: the widest mask a player can send. */
export const BUTTON_MASK_ALL = (1 << BUTTON_ORDER.length) - 1;

/** Players 0 (player 1) and 1 (player 2). */
export const PLAYER_COUNT = 2;

export function isButtonName(value: unknown): value is ButtonName {
  return typeof value === 'string' && (BUTTON_ORDER as readonly string[]).includes(value);
}
