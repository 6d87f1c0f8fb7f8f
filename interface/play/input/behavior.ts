// How held buttons become what the console sees: opposite directions and L+R held back unless
// allowed, then turbo buttons pulsed on one phase shared by both players.
import { BUTTON_BITS, OPPOSITE_PAIRS, isButtonName, type ButtonName } from './buttons.js';
import { TURBO_HZ_FALLBACK, TURBO_HZ_MAX, TURBO_HZ_MIN } from './constants.js';

export interface InputBehavior {
  /** Whether Up+Down and Left+Right may reach the console together. */
  allowOpposites: boolean;
  /** Whether L and R may reach the console together. */
  allowLRTogether: boolean;
  /** Turbo presses per second, 1 to 60. */
  turboHz: number;
  /** Buttons that pulse while held. */
  turbos: ButtonName[];
  /** Whether rumble may play. */
  rumble: boolean;
  /** Default motor magnitude, 0 to 1. */
  rumbleStrength: number;
}

export const DEFAULT_INPUT_BEHAVIOR = Object.freeze({
  allowOpposites: false,
  allowLRTogether: false,
  turboHz: 12,
  turbos: Object.freeze([] as ButtonName[]),
  rumble: true,
  rumbleStrength: 0.7,
});

export function defaultBehavior(): InputBehavior {
  return { ...DEFAULT_INPUT_BEHAVIOR, turbos: [] };
}

/** `value` kept within low..high; anything that is not a number becomes the low end. */
export function clamp(value: unknown, low: number, high: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return low;
  return Math.min(high, Math.max(low, value));
}

/** Fields to change; `turbos` may hold any texts (turbo slot sources), only button names are kept. */
export type InputBehaviorPatch = Partial<Omit<InputBehavior, 'turbos'>> & { turbos?: readonly string[] };

/** The behaviour with the patch's fields laid over it, numbers kept in their ranges. */
export function mergeBehavior(current: InputBehavior, patch: InputBehaviorPatch): InputBehavior {
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  return {
    allowOpposites: flag(patch.allowOpposites, current.allowOpposites),
    allowLRTogether: flag(patch.allowLRTogether, current.allowLRTogether),
    rumble: flag(patch.rumble, current.rumble),
    turboHz: clamp(patch.turboHz ?? current.turboHz, TURBO_HZ_MIN, TURBO_HZ_MAX),
    rumbleStrength: clamp(patch.rumbleStrength ?? current.rumbleStrength, 0, 1),
    turbos: Array.isArray(patch.turbos) ? patch.turbos.filter(isButtonName) : [...current.turbos],
  };
}

/**
 * The turbo clock: one phase for every turbo button of both players, running from the first time it
 * is asked rather than from each press, so two turbo buttons pulse together.
 */
export class TurboPhase {
  private origin: number | null = null;

  constructor(private readonly now: () => number) {}

  /** Whether turbo buttons are held back now: the odd half-periods of `turboHz`. */
  isReleased(turboHz: number): boolean {
    const halfPeriod = 500 / (turboHz > 0 ? turboHz : TURBO_HZ_FALLBACK);
    const time = this.now();
    this.origin ??= time;
    return Math.floor((time - this.origin) / halfPeriod) % 2 === 1;
  }
}

function clearWhenBoth(mask: number, first: ButtonName, second: ButtonName): number {
  const both = BUTTON_BITS[first] | BUTTON_BITS[second];
  return (mask & both) === both ? mask & ~both : mask;
}

/**
 * The mask the console receives. Opposites go first, so a turbo direction held against its
 * opposite never slips through in the released phase; `turboReleased` is asked only when there are
 * turbo buttons, which is what starts the turbo clock.
 */
export function shapeMask(mask: number, behavior: InputBehavior, turboReleased: () => boolean): number {
  let shaped = mask;
  if (!behavior.allowOpposites) {
    for (const [first, second] of OPPOSITE_PAIRS) shaped = clearWhenBoth(shaped, first, second);
  }
  if (!behavior.allowLRTogether) shaped = clearWhenBoth(shaped, 'L', 'R');
  if (behavior.turbos.length > 0 && turboReleased()) {
    for (const name of behavior.turbos) shaped &= ~BUTTON_BITS[name];
  }
  return shaped;
}
