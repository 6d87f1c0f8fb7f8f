// A game's ROM image for a boot: the window's cache first, else the library's file read through the
// host and unpacked (a zip's ROM member), then cached. Any failure on the way is simply no image.
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import type { SessionDeps } from './session-deps.js';

export async function loadRomBytes(
  deps: SessionDeps,
  bridge: DesktopBridge | null,
  gameId: string,
): Promise<Uint8Array | null> {
  try {
    const cached = deps.romCache.get(gameId);
    if (cached !== undefined) return cached;
    const record = deps.library.findGame(gameId);
    const fs = bridge?.fs;
    if (record === null || record.path === null || fs === undefined) return null;
    const file = await fs.readFile(record.path);
    if (!(file instanceof Uint8Array) || file.length === 0) return null;
    const image = await deps.unwrap(record.fileName, file);
    deps.romCache.put(gameId, image);
    return image;
  } catch {
    return null;
  }
}
