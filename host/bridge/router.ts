// Turns one decoded request into exactly one answer. Core requests of every window go through one
// queue in arrival order, so two windows' core calls never overlap; other requests run as they come,
// so a dialog left open for a minute holds up nothing else. A batch takes the core queue once and
// runs its calls one after another in it, so nothing else reaches the core between them.
import {
  MAX_BATCH_REPLY_BYTES,
  notRunText,
  type BatchAnswer,
  type BatchResult,
} from '../../shared/bridge/index.js';
import { AppError, messageOf } from '../../shared/errors.js';
import { replyTooLarge, type BatchEntry } from './batch.js';
import type { CallContext, HandlerRegistry } from './registry.js';

export interface Router {
  dispatch(context: CallContext, name: string, args: readonly unknown[]): Promise<unknown>;
  /**
   * Runs core calls in order as if each had come on its own: each with its own handler, checks and
   * texts; the first failure fails its own result and every later one, which do not run.
   */
  dispatchBatch(context: CallContext, calls: readonly BatchEntry[]): Promise<BatchAnswer>;
  /**
   * Runs host work on the core (the battery guard's comparison) between core requests: after what
   * is already queued, never inside a batch.
   */
  betweenCoreCalls(task: () => void): void;
}

/** Told of every call that succeeded, after its handler ran (the beacon keeps its write clock this way). */
export type CallObserver = (context: CallContext, name: string, args: readonly unknown[]) => void;

export function createRouter(registry: HandlerRegistry, observe?: CallObserver): Router {
  let coreTail: Promise<unknown> = Promise.resolve();

  async function run(context: CallContext, name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = registry.lookup(name);
    if (!handler)
      throw new AppError('unknown-call', `There is no bridge call named ${JSON.stringify(name)}.`);
    const answer = await handler(context, args);
    observe?.(context, name, args);
    return answer;
  }

  async function runBatch(context: CallContext, calls: readonly BatchEntry[]): Promise<BatchAnswer> {
    const started = performance.now();
    const results: BatchResult[] = [];
    let failed: string | null = null;
    let replyBytes = 0;
    for (const { name, args } of calls) {
      if (failed !== null) {
        results.push({ ok: false, error: notRunText(name, failed) });
        continue;
      }
      try {
        const value = await run(context, name, args);
        if (value instanceof Uint8Array) replyBytes += value.byteLength;
        if (replyBytes > MAX_BATCH_REPLY_BYTES) throw replyTooLarge(name, replyBytes);
        results.push({ ok: true, value });
      } catch (error) {
        failed = name;
        results.push({ ok: false, error: messageOf(error) });
      }
    }
    return { results, hostMs: performance.now() - started };
  }

  function queued<T>(work: () => Promise<T>): Promise<T> {
    const result = coreTail.then(work);
    coreTail = result.catch(() => undefined);
    return result;
  }

  return {
    dispatch(context, name, args) {
      if (!name.startsWith('core.')) return run(context, name, args);
      return queued(() => run(context, name, args));
    },
    dispatchBatch: (context, calls) => queued(() => runBatch(context, calls)),
    betweenCoreCalls(task) {
      // The task reports its own failures (the battery guard does); the queue goes on either way.
      queued(async () => task()).catch(() => undefined);
    },
  };
}
