// The one cover service of the host process, over the process's data root, the pack in the app's
// assets, the key secret in the user's data folder and the real online service.
import { profileDirectory } from '../app/paths.js';
import { processDataRoot } from '../data/data-root.js';
import { CoverPack, type CoverPackStatus, type PackedCover } from './cover-pack.js';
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

/** The status of the host's one built-in pack; opens it on first use. */
export function coverPackStatus(): CoverPackStatus {
  return processCoverService().pack.load();
}

/** The pack record for a ROM or picture file name, or null. */
export function findPackedCover(fileName: string): PackedCover | null {
  return processCoverService().pack.find(fileName);
}

/** The picture bytes of a pack record (a view of the opened pack), or null. */
export function packedCoverImage(record: PackedCover): Uint8Array | null {
  return processCoverService().pack.image(record);
}

/** The same rule as a test, for file access that asks rather than catches. */
export function isProtectedCoverPath(filePath: unknown): boolean {
  try {
    assertNotProtectedPath(filePath);
    return false;
  } catch {
    return true;
  }
}
