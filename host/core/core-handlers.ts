// The core family of the bridge: one handler per core operation, in the operations' order, and the
// availability question each window's bridge script asks as it starts.
import { CORE_OPERATIONS, type CoreOperation } from '../../shared/bridge/core.js';
import type { HandlerRegistry } from '../bridge/registry.js';
import { requireInBus, writeSpanOf } from './bus-guard.js';
import { CORE_FORWARDS, type Forward } from './core-facade.js';
import { processCoreLoader, type CoreLoader } from './native-core.js';

export interface CoreHandlerOptions {
  /** Where the instance comes from; the process's own loader by default. */
  loader?: CoreLoader;
}

/** Installs the handler of one core request: the instance, the guard where the operation has one, the core. */
export function installCoreHandler<Op extends CoreOperation>(
  registry: HandlerRegistry,
  operation: Op,
  forward: Forward<Op>,
  loader: CoreLoader,
): void {
  registry.handle(`core.${operation}`, (_context, args) => {
    const core = loader.getNativeCore();
    if (operation === 'readMemory') requireInBus('readMemory', args[0], args[1]);
    if (operation === 'writeMemory') requireInBus('writeMemory', args[0], writeSpanOf(args[1]));
    return forward(core, args) as never;
  });
}

/** Registers "core.available" and every "core.<operation>". */
export function registerCoreHandler(registry: HandlerRegistry, options: CoreHandlerOptions = {}): void {
  const loader = options.loader ?? processCoreLoader();
  registry.handle('core.available', () => loader.isAvailable());
  for (const operation of CORE_OPERATIONS)
    installCoreHandler(registry, operation, CORE_FORWARDS[operation] as Forward<typeof operation>, loader);
}
