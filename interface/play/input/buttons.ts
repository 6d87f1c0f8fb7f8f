// The console's buttons as the input screens name them, and the pairs that cannot both be held on a
// real controller's pad.
import { BUTTON_BITS, type ButtonName } from '../../../shared/button-mask.js';

export {
  BUTTON_BITS,
  BUTTON_ORDER,
  PLAYER_COUNT,
  isButtonName,
  type ButtonName,
} from '../../../shared/button-mask.js';

/** What the binding screen shows for each button (translated where it is shown). */
export const BUTTON_LABELS: Readonly<Record<ButtonName, string>> = {
  B: 'B',
  Y: 'Y',
  Select: 'Select',
  Start: 'Start',
  Up: 'D-Pad Up',
  Down: 'D-Pad Down',
  Left: 'D-Pad Left',
  Right: 'D-Pad Right',
  A: 'A',
  X: 'X',
  L: 'L',
  R: 'R',
};

/** Directions a real pad cannot press together; some games crash or glitch when they see both. */
export const OPPOSITE_PAIRS: readonly (readonly [ButtonName, ButtonName])[] = [
  ['Up', 'Down'],
  ['Left', 'Right'],
];

/** Players are 0 (player 1) and 1 (player 2). */
export type PlayerIndex = 0 | 1;

export function isPlayer(value: unknown): value is PlayerIndex {
  return value === 0 || value === 1;
}

/** The mask with exactly the given buttons down. */
export function maskOf(buttons: readonly ButtonName[]): number {
  let mask = 0;
  for (const name of buttons) mask |= BUTTON_BITS[name];
  return mask;
}
