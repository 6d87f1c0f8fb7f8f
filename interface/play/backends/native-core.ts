// The emulation core through the page's core object: each play operation is one bridge request that
// the host forwards to the engine. Nothing is added on the way, so the host's texts (the remembered
// load failure, its argument checks) reach the player as the host wrote them.
import type { CoreObject } from '../../../shared/bridge/index.js';
import { getCoreObject } from '../../bridge/index.js';
import { PLAY_CORE_OPERATIONS, type PlayCore } from './play-core.js';

type CoreLookup = () => CoreObject | null;

function availableCore(lookup: CoreLookup): CoreObject | null {
  try {
    const core = lookup();
    // Exactly true: the flag of a core object whose availability answer has not arrived, or failed,
    // is false, and a page outside the host has no object at all.
    return core != null && core.available === true ? core : null;
  } catch {
    return null;
  }
}

/** True only when the page's core object exists and says the emulation core loaded. */
export function isNativeCoreAvailable(lookup: CoreLookup = getCoreObject): boolean {
  return availableCore(lookup) !== null;
}

/** A play core over the page's core object, or null when the emulation core is not available. */
export function createNativeCore(lookup: CoreLookup = getCoreObject): PlayCore | null {
  const core = availableCore(lookup);
  if (core === null) return null;
  const operations = core as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const forward =
    (name: string) =>
    (...args: unknown[]) =>
      operations[name]!(...args);
  const members: Record<string, unknown> = Object.fromEntries(
    PLAY_CORE_OPERATIONS.map((name) => [name, forward(name)]),
  );
  // The frame runner's ticks travel as one message each when the bridge offers the batch form.
  if (typeof (core as Partial<CoreObject>).batch === 'function') members.batch = forward('batch');
  return Object.freeze(members) as unknown as PlayCore;
}
