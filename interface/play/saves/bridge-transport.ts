// Saves in the host's files, through the bridge's `data` family. Each request packs its arguments
// into one record, which the host turns into a path from the game's id and shown title alone.
import type { DesktopBridge, SlotInfo } from '../../../shared/bridge/index.js';
import type { SaveTransport } from './save-transport.js';
import { isValidSlot } from './slots.js';

export type DataFamily = DesktopBridge['data'];

async function orElse<T>(fallback: T, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch {
    return fallback;
  }
}

export function createBridgeSaveTransport(data: DataFamily, title: string | null = null): SaveTransport {
  const shownTitle = title ?? '';
  const game = (gameId: string) => ({ gameId, title: shownTitle });
  return {
    read: async (gameId, slot) =>
      isValidSlot(slot) ? orElse(null, () => data.readSlot({ ...game(gameId), slot })) : null,
    write: async (gameId, slot, bytes) =>
      isValidSlot(slot) &&
      orElse(false, async () => (await data.writeSlot({ ...game(gameId), slot, data: bytes })) === true),
    list: async (gameId) => {
      const slots = await orElse<SlotInfo[]>([], () => data.listSlots(game(gameId)));
      if (!Array.isArray(slots)) return [];
      return slots.filter((info) => isValidSlot(info?.slot)).sort((a, b) => a.slot - b.slot);
    },
    remove: async (gameId, slot) =>
      isValidSlot(slot) && orElse(false, () => data.removeSlot({ ...game(gameId), slot })),
    readSram: async (gameId) => orElse(null, () => data.readSram(game(gameId))),
    writeSram: async (gameId, bytes) =>
      orElse(false, async () => (await data.writeSram({ ...game(gameId), data: bytes })) === true),
  };
}
