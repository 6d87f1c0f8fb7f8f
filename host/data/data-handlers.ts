// The `data` family of the bridge: save slots, battery saves, the three settings files and the data
// folders. Requests name games, slots, stores and folder keys, never paths. Reads never fail (null, an
// empty list or false); writes answer true or fail with a sentence the interface can show.
import type { HandlerRegistry } from '../bridge/registry.js';
import { expectRecord } from '../bridge/validate.js';
import { createConfigFiles } from './config-files.js';
import { processDataRoot, type DataRoot } from './data-root.js';
import { assertSlot } from './naming.js';
import { quietly } from './quiet-reads.js';
import { bytesOf, gameOf } from './request-values.js';
import { createXdgOpener, revealDataFolder, type FolderOpener } from './reveal.js';
import { createSaveStore } from './save-store.js';

export interface DataHandlerOptions {
  /** The data root served; the process's own by default. */
  root?: DataRoot;
  /** What shows a folder to the user; xdg-open by default. */
  open?: FolderOpener;
}

function recordOf(request: unknown): Record<string, unknown> {
  return typeof request === 'object' && request !== null ? (request as Record<string, unknown>) : {};
}

export function registerDataHandlers(registry: HandlerRegistry, options: DataHandlerOptions = {}): void {
  const root = options.root ?? processDataRoot();
  const open = options.open ?? createXdgOpener();
  const saves = createSaveStore(root);
  const configs = createConfigFiles(root);

  registry.handle('data.paths', () => ({ ...root.dataPaths() }));
  registry.handle('data.reveal', (_context, [key]) => revealDataFolder(root, key, open));

  registry.handle('data.writeSlot', (_context, [request]) => {
    const { slot, data } = expectRecord('request', request);
    const checkedSlot = assertSlot(slot);
    saves.writeSlot(gameOf(request), checkedSlot, bytesOf(data));
    return true as const;
  });
  registry.handle('data.readSlot', (_context, [request]) =>
    quietly(null, () => saves.readSlot(gameOf(request), assertSlot(recordOf(request).slot))),
  );
  registry.handle('data.listSlots', (_context, [request]) =>
    quietly([], () => saves.listSlots(gameOf(request))),
  );
  registry.handle('data.removeSlot', (_context, [request]) =>
    quietly(false, () => saves.removeSlot(gameOf(request), assertSlot(recordOf(request).slot))),
  );

  registry.handle('data.writeSram', (_context, [request]) => {
    saves.writeSram(gameOf(request), bytesOf(recordOf(request).data));
    return true as const;
  });
  registry.handle('data.readSram', (_context, [request]) =>
    quietly(null, () => saves.readSram(gameOf(request))),
  );

  registry.handle('data.readConfig', (_context, [store]) => configs.read(store));
  registry.handle('data.writeConfig', (_context, [store, text]) => {
    configs.write(store, text);
    return true as const;
  });
  registry.handle('data.removeConfig', (_context, [store]) => configs.remove(store));
}
