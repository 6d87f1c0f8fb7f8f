// How a tick's core calls reach the core. Across the bridge they go as one batch, so a tick costs one
// message and one reply whatever its frame count; a core without the batch form (the preview core)
// gets them one by one, each sent without waiting for the one before, answered in order.
import type { BatchCall, BatchResult } from '../../../shared/bridge/index.js';
import { messageOf } from '../../../shared/errors.js';
import type { PlayCore } from '../backends/index.js';

type Forward = (...args: readonly unknown[]) => Promise<unknown>;

/** Each call's result, in the calls' order. */
export async function runTickCalls(core: PlayCore, calls: readonly BatchCall[]): Promise<BatchResult[]> {
  if (core.batch) return (await core.batch(calls)).results;
  const sent = calls.map((call) => {
    const request = (core[call.op as keyof PlayCore] as Forward)(...call.args);
    // Taken in order below; a failure that comes before its turn is not left unhandled meanwhile.
    request.catch(() => {});
    return request;
  });
  const results: BatchResult[] = [];
  for (const request of sent) {
    try {
      results.push({ ok: true, value: await request });
    } catch (error) {
      results.push({ ok: false, error: messageOf(error) });
    }
  }
  return results;
}
