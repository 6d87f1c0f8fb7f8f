// Reading pad slots and playing rumble. The platform's pad list is polled (there are no pad events
// worth trusting), and anything odd in it (a throw, a hole, a disconnected pad) reads as no pad.
import { EMPTY_PAD_ID, RUMBLE_EFFECT, UNNAMED_PAD_ID } from './constants.js';

/** One pad slot as read: present and connected, or null. */
export interface PadState {
  connected: true;
  /** The pad's name, or "Standard Gamepad" when it gives none. */
  id: string;
  /** One pressed flag per button index the pad reports. */
  buttons: readonly boolean[];
}

/** One pad slot as shown to screens. */
export interface GamepadInfo {
  connected: boolean;
  /** The pad's name, "Standard Gamepad" when it has none, "Disconnected" for an empty slot. */
  id: string;
}

/** The parts of the platform's rumble actuator used here. */
export interface RumbleActuator {
  playEffect(type: string, params: Record<string, number>): unknown;
  /** Effect names the actuator plays, where the platform lists them. */
  readonly effects?: readonly string[];
}

/** The parts of a platform pad (`Gamepad`) read here. */
export interface PlatformPad {
  readonly connected: boolean;
  readonly id: string;
  readonly buttons: readonly { readonly pressed: boolean }[];
  readonly vibrationActuator?: RumbleActuator | null;
}

/** The platform's pad list (`navigator.getGamepads`), slots in order, holes as null. */
export type PlatformPadList = () => ArrayLike<PlatformPad | null | undefined>;

/** A replacement pad list, already in the form this module reads. */
export type PadStateList = () => ArrayLike<PadState | null | undefined>;

/** The page's own pad list, or null where the page has no Gamepad API. */
export function platformPadList(): PlatformPadList | null {
  const source = globalThis.navigator as Navigator | undefined;
  return typeof source?.getGamepads === 'function' ? () => source.getGamepads() : null;
}

function toPadState(pad: PlatformPad | PadState | null | undefined): PadState | null {
  if (!pad || pad.connected !== true) return null;
  const buttons = Array.from(pad.buttons ?? [], (button: unknown) =>
    typeof button === 'boolean' ? button : Boolean((button as { pressed?: unknown } | null)?.pressed),
  );
  const id = typeof pad.id === 'string' && pad.id.trim() !== '' ? pad.id : UNNAMED_PAD_ID;
  return { connected: true, id, buttons };
}

/** The slots of a pad list; a list that cannot be read has no slots. */
export function readPadSlots(list: PlatformPadList | PadStateList | null): (PadState | null)[] {
  if (!list) return [];
  try {
    return Array.from(list(), toPadState);
  } catch {
    return [];
  }
}

/** The slot a player reads: its own, or slot 0 when its own is empty. */
export function padForPlayer<T>(slots: readonly (T | null | undefined)[], player: number): T | null {
  return slots[player] ?? slots[0] ?? null;
}

/** The same fall-back over a raw platform list, for rumble. */
export function platformPadForPlayer(list: PlatformPadList | null, player: number): PlatformPad | null {
  if (!list) return null;
  try {
    const slots = Array.from(list(), (pad) => (pad && pad.connected ? pad : null));
    return padForPlayer(slots, player);
  } catch {
    return null;
  }
}

export function isButtonPressed(pad: PadState | null, index: number): boolean {
  return pad?.buttons[index] === true;
}

/** Every button index pressed now on any connected pad. */
export function pressedOnAnyPad(slots: readonly (PadState | null)[]): Set<number> {
  const pressed = new Set<number>();
  for (const pad of slots) pad?.buttons.forEach((down, index) => down && pressed.add(index));
  return pressed;
}

export function describeSlots(slots: readonly (PadState | null)[]): GamepadInfo[] {
  return slots.map((pad) => (pad ? { connected: true, id: pad.id } : { connected: false, id: EMPTY_PAD_ID }));
}

/**
 * Asks the pad to play both motors at `magnitude` for `durationMs`. True once asked; the effect's own
 * completion is not waited for, and its later failure is swallowed so that it is never an unhandled
 * rejection.
 */
export function playRumble(pad: PlatformPad | null, durationMs: number, magnitude: number): boolean {
  const actuator = pad?.vibrationActuator;
  if (!actuator || typeof actuator.playEffect !== 'function') return false;
  if (Array.isArray(actuator.effects) && !actuator.effects.includes(RUMBLE_EFFECT)) return false;
  try {
    const played = actuator.playEffect(RUMBLE_EFFECT, {
      startDelay: 0,
      duration: durationMs,
      weakMagnitude: magnitude,
      strongMagnitude: magnitude,
    });
    if (typeof (played as PromiseLike<unknown> | null)?.then === 'function') {
      Promise.resolve(played).catch(() => undefined);
    }
    return true;
  } catch {
    return false;
  }
}
