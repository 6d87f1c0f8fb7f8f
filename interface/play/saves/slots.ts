import { QUICK_SLOT, SAVE_SLOT_MAX, SAVE_SLOT_MIN } from '../../../shared/bridge/index.js';

/** The quick slot or a numbered slot; anything else (0, 10, 1.5, −2, a text) is not a slot. */
export function isValidSlot(slot: unknown): slot is number {
  return (
    slot === QUICK_SLOT ||
    (typeof slot === 'number' && Number.isInteger(slot) && slot >= SAVE_SLOT_MIN && slot <= SAVE_SLOT_MAX)
  );
}

/** The lowest numbered slot not in `taken`, or null when all nine are. */
export function firstFreeSlot(taken: ReadonlySet<number>): number | null {
  for (let slot = SAVE_SLOT_MIN; slot <= SAVE_SLOT_MAX; slot += 1) if (!taken.has(slot)) return slot;
  return null;
}

export function invalidSlotError(slot: unknown): RangeError {
  return new RangeError(`Invalid save slot ${String(slot)}`);
}
