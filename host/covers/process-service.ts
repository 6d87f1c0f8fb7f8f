// The one cover service of the host process, over the process's data root, the pack in the app's
// assets, the key secret in the user's data folder and the real online service.
import { profileDirectory } from '../app/paths.js';
import { processDataRoot } from '../data/data-root.js';
import { CoverPack } from './cover-pack.js';
import { createCoverService, type CoverService } from './cover-service.js';
import { createKeyProtector } from './key-protection.js';
import { createOnlineClient } from './online-client.js';

let service: CoverService | null = null;

export function processCoverService(): CoverService {
  service ??= createCoverService({
    root: processDataRoot(),
    pack: new CoverPack(),
    protector: createKeyProtector(),
    online: createOnlineClient(),
    legacyFolder: () => profileDirectory(),
  });
  return service;
}

/**
 * Refuses a path that names one of the cover service's own files (its configuration, the older copy,
 * the key's secret) with "This file is managed by the emulator and is not reachable from the
 * interface."; the `fs` family's read and write call it before touching any file.
 */
export function assertNotProtectedPath(filePath: unknown): void {
  processCoverService().assertNotProtectedPath(filePath);
}
