// A host without windows for the battery guard's kill test: it serves one window's requests the way
// a play session makes them (battery save read, cartridge loaded, frames at 60 a second), writes a
// run-specific mark into battery RAM as a game would, prints "marked", prints "saved" each time the
// guard's write of the battery save has finished, and runs until it is killed.
//   node --import tsx battery-kill.test-utils.ts <rom> <mark> <check interval ms>
// The data root comes from PLOVESNES_DATA_DIR.
import { readFileSync } from 'node:fs';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerDataHandlers } from '../data/data-handlers.js';
import { processDataRoot } from '../data/data-root.js';
import { createSaveStore } from '../data/save-store.js';
import { createBatteryGuard, guardRegistry } from './battery-guard.js';
import { registerCoreHandler } from './core-handlers.js';
import { processCoreLoader } from './native-core.js';

export const KILL_GAME = { gameId: 'rom-kill-test', title: 'Kill Test' };
/** Where in battery RAM each run leaves its mark, as a 32-bit little-endian number. */
export const MARK_OFFSET = 0x100;
export const MARK_ADDRESS = 0x700000 + MARK_OFFSET;

export function markBytes(mark: number): number[] {
  return [mark & 0xff, (mark >> 8) & 0xff, (mark >> 16) & 0xff, (mark >>> 24) & 0xff];
}

async function main(): Promise<void> {
  const [romPath, markText, intervalText] = process.argv.slice(2);
  const root = processDataRoot();
  const store = createSaveStore(root);
  const guard = createBatteryGuard({
    core: () => processCoreLoader().loadedCore(),
    writeSram: (game, data) => {
      store.writeSram(game, data);
      process.stdout.write('saved\n');
    },
    intervalMs: Number(intervalText),
  });
  const registry = createHandlerRegistry();
  const guarded = guardRegistry(registry, guard);
  registerDataHandlers(guarded, { root });
  registerCoreHandler(guarded);
  const context: CallContext = { windowId: 'play', view: 'game' };
  const call = async (name: string, ...args: unknown[]): Promise<unknown> =>
    registry.lookup(name)!(context, args);

  const saved = (await call('data.readSram', KILL_GAME)) as Uint8Array | null;
  if (saved) await call('core.loadSRAM', saved);
  await call('core.loadROM', new Uint8Array(readFileSync(romPath!)));
  await call('core.power');
  guard.start();
  let frames = 0;
  const timer = setInterval(() => {
    void (async () => {
      await call('core.runFrame');
      if (++frames === 2) {
        await call('core.writeMemory', MARK_ADDRESS, new Uint8Array(markBytes(Number(markText))));
        process.stdout.write('marked\n');
      }
    })();
  }, 16);
  // Killed from outside; a run that is not ends on its own rather than lingering.
  setTimeout(() => clearInterval(timer), 20_000).unref();
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) await main();
