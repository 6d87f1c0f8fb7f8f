// Saves as text records in a key–value storage: the store's fallback when the page has no bridge,
// and the preview core's private place so its states never reach the host's files.
import { SAVE_SLOT_MAX, SAVE_SLOT_MIN, QUICK_SLOT, type SlotInfo } from '../../../shared/bridge/index.js';
import { base64ToBytes } from './base64.js';
import { LEGACY_SAVE_PREFIX, LEGACY_SRAM_KEY } from './constants.js';
import { encodeSaveRecord, parseSaveRecord, recordBytes } from './save-record.js';
import type { SaveTransport } from './save-transport.js';
import { createMemoryStorage, readStorageItem, type SaveStorage } from './storage.js';

export function slotKey(prefix: string, gameId: string, slot: number | typeof LEGACY_SRAM_KEY): string {
  return `${prefix}:${gameId}:${slot}`;
}

function tryStorage(action: () => void): boolean {
  try {
    action();
    return true;
  } catch {
    return false;
  }
}

export function createLocalSaveTransport(
  storage: SaveStorage = createMemoryStorage(),
  prefix: string = LEGACY_SAVE_PREFIX,
): SaveTransport {
  const slotsInListOrder: number[] = [];
  for (let slot = SAVE_SLOT_MIN; slot <= SAVE_SLOT_MAX; slot += 1) slotsInListOrder.push(slot);
  slotsInListOrder.push(QUICK_SLOT);

  return {
    read: async (gameId, slot) => {
      const key = slotKey(prefix, gameId, slot);
      const record = parseSaveRecord(readStorageItem(storage, key));
      if (record === null) return null;
      const bytes = recordBytes(record);
      // A record whose data no longer matches its size is damaged for good: drop it so the slot
      // shows empty instead of offering a state the core would choke on.
      if (bytes === null) tryStorage(() => storage.removeItem(key));
      return bytes;
    },
    write: async (gameId, slot, bytes) =>
      tryStorage(() => storage.setItem(slotKey(prefix, gameId, slot), encodeSaveRecord(bytes))),
    list: async (gameId) => {
      const infos: SlotInfo[] = [];
      for (const slot of slotsInListOrder) {
        const record = parseSaveRecord(readStorageItem(storage, slotKey(prefix, gameId, slot)));
        if (record !== null) infos.push({ slot, size: record.size, savedAt: record.savedAt });
      }
      return infos.sort((a, b) => a.slot - b.slot);
    },
    remove: async (gameId, slot) => tryStorage(() => storage.removeItem(slotKey(prefix, gameId, slot))),
    readSram: async (gameId) => {
      const record = parseSaveRecord(readStorageItem(storage, slotKey(prefix, gameId, LEGACY_SRAM_KEY)));
      return record === null ? null : base64ToBytes(record.data);
    },
    writeSram: async (gameId, bytes) =>
      tryStorage(() => storage.setItem(slotKey(prefix, gameId, LEGACY_SRAM_KEY), encodeSaveRecord(bytes))),
  };
}
