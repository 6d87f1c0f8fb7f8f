// The window's chosen save slot, shared by the Game page's slot choice and the slot hotkeys.
import { SAVE_SLOT_MAX, SAVE_SLOT_MIN } from '../../../shared/bridge/index.js';

/** The numbered slots in the order the choice lists them. */
export const SLOT_NUMBERS: readonly number[] = Object.freeze(
  Array.from({ length: SAVE_SLOT_MAX - SAVE_SLOT_MIN + 1 }, (_, index) => SAVE_SLOT_MIN + index),
);

let selected = SAVE_SLOT_MIN;
const listeners = new Set<() => void>();

export function getSelectedSlot(): number {
  return selected;
}

/** A finite number is cut to its whole part and clamped to the slots; anything else is slot 1. */
export function setSelectedSlot(value: number): void {
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : SAVE_SLOT_MIN;
  const next = Math.min(SAVE_SLOT_MAX, Math.max(SAVE_SLOT_MIN, whole));
  if (next === selected) return;
  selected = next;
  for (const listener of [...listeners]) listener();
}

/** Called after every change of the chosen slot; answers the function that removes it. */
export function subscribeSelectedSlot(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
