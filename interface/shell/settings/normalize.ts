// The small rules every settings normaliser is made of. Stored records come from a file the user may
// have edited, so nothing about their shape is trusted.

/** An object literal or JSON object: not null, not a list, not a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value when it is a plain object, else an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/**
 * The base with each field of the patch laid over it; a field given as undefined is no field. Spread
 * copies "__proto__" as an ordinary field, so a stored key of that name stays data.
 */
export function layOver<T extends object>(base: T, patch: unknown): T & Record<string, unknown> {
  const given = Object.entries(recordOf(patch)).filter(([, value]) => value !== undefined);
  return { ...base, ...Object.fromEntries(given) };
}

/**
 * A number limited to low..high, keeping its fraction. Anything present that is not a finite number
 * (a number written as text, null, true) becomes low, the range's safe end.
 */
export function clampSetting(value: unknown, low: number, high: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return low;
  return Math.min(high, Math.max(low, value));
}

/** The value when the list holds it exactly (a number is not its digits as text), else the fallback. */
export function oneOf<T>(list: readonly T[], value: unknown, fallback: T): T {
  return (list as readonly unknown[]).includes(value) ? (value as T) : fallback;
}
