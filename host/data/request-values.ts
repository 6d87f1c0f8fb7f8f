// The values a save or settings request carries, checked where they enter the host. The failure texts
// are the ones the interface shows or logs, so they name what was wrong in the user's terms.
import type { GameRef } from '../../shared/bridge/data.js';
import { AppError } from '../../shared/errors.js';
import { describeValue, expectRecord } from '../bridge/validate.js';

export function missingGameId(): AppError {
  return new AppError('missing-game-id', 'Expected a game id');
}

export function missingSaveBytes(): AppError {
  return new AppError('missing-save-bytes', 'Expected save bytes');
}

/** The refusal of a block above its kind's limit; `what` leads the sentence ("A save state"). */
export function tooLarge(what: string, size: number, maxBytes: number): AppError {
  return new AppError(
    'too-large',
    `${what} of ${size} bytes is larger than the ${maxBytes / (1024 * 1024)} MiB the app keeps`,
  );
}

/** The game a slot or battery-save request names; the id must be a non-empty text. */
export function gameOf(request: unknown): GameRef {
  const record = expectRecord('request', request);
  const { gameId, title } = record;
  if (typeof gameId !== 'string' || gameId.length === 0) throw missingGameId();
  if (title != null && typeof title !== 'string')
    throw new AppError('invalid-argument', `title: expected a text, got ${describeValue(title)}`);
  return { gameId, title: title ?? '' };
}

/** A byte buffer, a whole byte block or a view into one, as the bytes it holds. */
export function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw missingSaveBytes();
}
