// The batch form of the bridge: the calls of one play tick in one message, and one reply carrying
// each call's result in order. It is a way of carrying core calls, not an operation of its own: the
// host runs the calls one after another exactly as if they had come one by one, each with its own
// checks and texts, and the first one that fails ends the sequence, as awaiting each in turn would.
import type { CoreOperation, CoreOperations } from './core.js';

/** The most calls one batch may carry (a tick needs at most 15). */
export const MAX_BATCH_CALLS = 64;

/**
 * The most bytes a batch's reply may carry: several pictures, a tick's sound and a save state fit
 * with room to spare; a larger read goes as a call of its own.
 */
export const MAX_BATCH_REPLY_BYTES = 8 * 1024 * 1024;

/** One call of a batch: a core operation with its arguments, as the core object takes them. */
export type BatchCall = {
  [Op in CoreOperation]: { op: Op; args: CoreOperations[Op]['args'] };
}[CoreOperation];

/** What one call of a batch came to: its answer, or the text of its failure. */
export type BatchResult = { ok: true; value: unknown } | { ok: false; error: string };

export interface BatchAnswer {
  /** One result per call, in the batch's order. */
  results: BatchResult[];
  /** Milliseconds the host spent running the calls, from the first call's start to the last one's end. */
  hostMs: number;
}

/** The batch message's value on the wire: a list of [call name, argument list]. */
export type WireBatch = [name: string, args: unknown[]][];

/** The text of a call that did not run because an earlier call of its batch failed. */
export function notRunText(name: string, failedName: string): string {
  return `${name} was not run: ${failedName} before it in the same batch failed.`;
}
