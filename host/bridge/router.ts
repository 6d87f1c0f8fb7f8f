// Turns one decoded request into exactly one answer. Core requests of every window go through one
// queue in arrival order, so two windows' core calls never overlap; other requests run as they come,
// so a dialog left open for a minute holds up nothing else.
import { AppError } from '../../shared/errors.js';
import type { CallContext, HandlerRegistry } from './registry.js';

export interface Router {
  dispatch(context: CallContext, name: string, args: readonly unknown[]): Promise<unknown>;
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

  return {
    dispatch(context, name, args) {
      if (!name.startsWith('core.')) return run(context, name, args);
      const result = coreTail.then(() => run(context, name, args));
      coreTail = result.catch(() => undefined);
      return result;
    },
  };
}
