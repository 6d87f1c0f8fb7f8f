// What the host accepts as a batch: a list of core calls within the bounds. A batch outside them is
// refused as a whole, before any of its calls runs, with a sentence saying which bound it passed.
import { MAX_BATCH_CALLS, MAX_BATCH_REPLY_BYTES } from '../../shared/bridge/index.js';
import { AppError } from '../../shared/errors.js';

/** One call of an accepted batch, its arguments as the page sent them (each handler checks its own). */
export interface BatchEntry {
  name: string;
  args: readonly unknown[];
}

function refused(sentence: string): AppError {
  return new AppError('batch-refused', sentence);
}

const byteCount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * The bytes a call says it will answer, known from its arguments before it runs: the reads that take
 * a length. Other answers are known only once they come (the reply is checked again as it fills).
 */
export function declaredReplyBytes(name: string, args: readonly unknown[]): number {
  switch (name) {
    case 'core.readMemory':
      return byteCount(args[1]);
    case 'core.readPPUMem':
      return byteCount(args[2]);
    case 'core.readAudio':
      return byteCount(args[0]) * 4;
    default:
      return 0;
  }
}

/** The calls of a batch message, or the refusal that answers it. */
export function readBatch(value: unknown): BatchEntry[] {
  if (!Array.isArray(value))
    throw refused('A batch is a list of calls, each a call name and a list of arguments.');
  if (value.length > MAX_BATCH_CALLS)
    throw refused(
      `A batch holds at most ${MAX_BATCH_CALLS} calls; this one has ${value.length}. Send the rest in another batch.`,
    );
  const entries = value.map((item: unknown, index): BatchEntry => {
    if (!Array.isArray(item) || typeof item[0] !== 'string' || !Array.isArray(item[1]))
      throw refused(`Call ${index + 1} of the batch is not a call name with a list of arguments.`);
    const name = item[0];
    if (!name.startsWith('core.'))
      throw refused(
        `A batch carries core calls only; ${JSON.stringify(name)} (call ${index + 1}) is not one.`,
      );
    return { name, args: item[1] as unknown[] };
  });
  const declared = entries.reduce((total, entry) => total + declaredReplyBytes(entry.name, entry.args), 0);
  if (declared > MAX_BATCH_REPLY_BYTES)
    throw refused(
      `A batch's reply holds at most ${MAX_BATCH_REPLY_BYTES} bytes; the reads of this one ask for ${declared}. Ask for large reads as calls of their own.`,
    );
  return entries;
}

/** The failure of the call whose answer took the reply past its bound. */
export function replyTooLarge(name: string, total: number): AppError {
  return refused(
    `${name} answered more than a batch's reply may hold (${total} of at most ${MAX_BATCH_REPLY_BYTES} bytes); ask for it as a call of its own.`,
  );
}
