// The ROM image a debug session loads: the window's cache when it holds the game, else the library
// file read through the host and unpacked (a zip's ROM member). The bytes read here are not cached:
// the cache belongs to the play session's loads.
import { getBridge } from '../bridge/index.js';
import { cachedRomBytes, unwrapRom, useLibrary } from '../library/index.js';

export interface ToolsRom {
  bytes: Uint8Array;
  name: string;
}

/** What a debug session's ROM comes from; the window's own parts in the product. */
export interface ToolsRomSources {
  cached(gameId: string): Uint8Array | undefined;
  findGame(gameId: string): { name: string; path: string | null; fileName: string } | null;
  readFile(path: string): Promise<Uint8Array | null | undefined>;
  /** The ROM member of a zip archive, else the bytes unchanged. */
  unwrap(fileName: string, bytes: Uint8Array): Promise<Uint8Array>;
}

export const windowRomSources: ToolsRomSources = {
  cached: (gameId) => cachedRomBytes(gameId),
  findGame: (gameId) => useLibrary.getState().games.find((game) => game.id === gameId) ?? null,
  readFile: async (path) => {
    const fs = getBridge()?.fs;
    if (fs === undefined) return null;
    return fs.readFile(path);
  },
  unwrap: async (fileName, bytes) => (await unwrapRom(fileName, bytes)).bytes,
};

/** The game's image and name, or null when neither the cache nor the library file gives one. */
export async function loadRomForTools(
  gameId: string,
  sources: ToolsRomSources = windowRomSources,
): Promise<ToolsRom | null> {
  const game = sources.findGame(gameId);
  const cached = sources.cached(gameId);
  if (cached !== undefined) return { bytes: cached, name: game?.name ?? gameId };
  if (game === null || !game.path) return null;
  try {
    const file = await sources.readFile(game.path);
    if (!(file instanceof Uint8Array) || file.length === 0) return null;
    return { bytes: await sources.unwrap(game.fileName, file), name: game.name };
  } catch {
    return null;
  }
}
