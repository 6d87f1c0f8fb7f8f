// Checks of request arguments at the trust boundary. Each failure names the field and what came,
// e.g. "slot: expected a whole number from 1 to 9, got 1.5".
import { AppError } from '../../shared/errors.js';

/** A short, safe rendering of a value for an error sentence. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  // A text longer than 40 UTF-16 units is cut to its first 40 plus an ellipsis before it is
  // quoted, so a 50-character text shows 40 of them. JSON.stringify escapes quotes and line
  // breaks, which keeps the sentence on one line.
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Must come before the object case below, since typeof gives 'object' for bytes too. A Node
  // Buffer is a Uint8Array and lands here as well.
  if (value instanceof Uint8Array) return `${value.byteLength} bytes`;
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

/**
 * Returns the error instead of throwing it, so that the `throw` stands in the caller and
 * TypeScript narrows `value` on the lines after it.
 */
function invalid(field: string, expected: string, value: unknown): AppError {
  return new AppError('invalid-argument', `${field}: expected ${expected}, got ${describeValue(value)}`);
}

export function expectString(field: string, value: unknown, options: { nonEmpty?: boolean } = {}): string {
  // `nonEmpty` looks at the length alone, so a single space passes.
  if (typeof value !== 'string' || (options.nonEmpty && value.length === 0))
    throw invalid(field, options.nonEmpty ? 'a non-empty text' : 'a text', value);
  return value;
}

export function expectBoolean(field: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw invalid(field, 'true or false', value);
  return value;
}

export function expectInteger(field: string, value: unknown, min: number, max: number): number {
  // Both ends are allowed: with 1 to 9, 1 and 9 pass and 0 and 10 fail. Number.isInteger also
  // turns down NaN and the infinities, which the range comparisons alone would not do for NaN.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw invalid(field, `a whole number from ${min} to ${max}`, value);
  return value;
}

export function expectBytes(field: string, value: unknown, maxBytes = Number.POSITIVE_INFINITY): Uint8Array {
  if (!(value instanceof Uint8Array)) throw invalid(field, 'bytes', value);
  if (value.byteLength > maxBytes) throw invalid(field, `at most ${maxBytes} bytes`, value);
  // The caller gets the same array it passed in, not a copy.
  return value;
}

export function expectRecord(field: string, value: unknown): Record<string, unknown> {
  // null and lists also have typeof 'object', so they are ruled out by name. The fields stay
  // `unknown`, and the caller has to check each one it reads.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array)
    throw invalid(field, 'a record', value);
  return value as Record<string, unknown>;
}

export function expectStringList(field: string, value: unknown): string[] {
  // An empty list passes, because `every` is true when there is nothing to test.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw invalid(field, 'a list of texts', value);
  return value as string[];
}
