// The window's ROM images by game id: filled when a game is loaded from its path or launched from an
// opened or dropped file, read before any file is read again. A game without a path can only be
// played from here. Never emptied while the window lives, and never written anywhere.
import type { GameId } from './game-identity.js';

const images = new Map<GameId, Uint8Array>();

/** Stores or replaces the game's whole unpacked image; readers never change it. */
export function cacheRomBytes(id: GameId, bytes: Uint8Array): void {
  images.set(id, bytes);
}

export function cachedRomBytes(id: GameId): Uint8Array | undefined {
  return images.get(id);
}
