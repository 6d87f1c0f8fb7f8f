// Saves that older builds kept in the window's storage move once into the host's files. Nothing is
// lost on the way: an entry leaves the old storage only when it was written, or when the host already
// holds a copy at least as new.
import { SAVE_SLOT_MAX, SAVE_SLOT_MIN } from '../../../shared/bridge/index.js';
import { LEGACY_SAVE_PREFIX, LEGACY_SRAM_KEY, LEGACY_SRAM_SLOT } from './constants.js';
import { parseSaveRecord, recordBytes } from './save-record.js';
import type { SaveTransport } from './save-transport.js';
import { firstFreeSlot, isValidSlot } from './slots.js';
import { readStorageItem, type SaveStorage } from './storage.js';

export interface LegacySaveEntry {
  /** The slot as the key named it; −2 for the battery save, possibly a number no store accepts. */
  slot: number;
  blob: Uint8Array;
  savedAt: number;
  /** The storage key it came from. */
  key: string;
}

function keysOf(storage: SaveStorage): string[] {
  const keys: string[] = [];
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null) keys.push(key);
    }
  } catch {
    // A storage that stops answering mid-way gives the keys read so far.
  }
  return keys;
}

export function scanLegacySaves(
  storage: SaveStorage,
  gameId: string,
  prefix: string = LEGACY_SAVE_PREFIX,
): LegacySaveEntry[] {
  const start = `${prefix}:${gameId}:`;
  const entries: LegacySaveEntry[] = [];
  // Keys are read first: the migration removes keys as it goes, which renumbers the storage.
  for (const key of keysOf(storage)) {
    if (!key.startsWith(start)) continue;
    const rest = key.slice(start.length);
    const slot = rest === LEGACY_SRAM_KEY ? LEGACY_SRAM_SLOT : Number(rest);
    if (!Number.isFinite(slot)) continue;
    const record = parseSaveRecord(readStorageItem(storage, key));
    if (record === null) continue;
    const blob = recordBytes(record);
    if (blob === null) continue;
    entries.push({ slot, blob, savedAt: record.savedAt, key });
  }
  return entries;
}

/** Moves the game's older saves into the transport; answers how many were written. */
export async function migrateLegacySaves(
  gameId: string,
  legacy: SaveStorage,
  transport: SaveTransport,
  prefix: string = LEGACY_SAVE_PREFIX,
): Promise<number> {
  const entries = scanLegacySaves(legacy, gameId, prefix);
  if (entries.length === 0) return 0;

  const held = new Map((await transport.list(gameId)).map((info) => [info.slot, info]));
  const taken = new Set<number>(held.keys());
  for (const entry of entries)
    if (entry.slot >= SAVE_SLOT_MIN && entry.slot <= SAVE_SLOT_MAX) taken.add(entry.slot);

  let written = 0;
  for (const entry of entries) {
    try {
      let settled = false;
      if (entry.slot === LEGACY_SRAM_SLOT) {
        if ((await transport.readSram(gameId)) !== null) settled = true;
        else if (await transport.writeSram(gameId, entry.blob)) {
          settled = true;
          written += 1;
        }
      } else if (isValidSlot(entry.slot)) {
        const stored = held.get(entry.slot);
        if (stored !== undefined && stored.savedAt >= entry.savedAt) settled = true;
        else if (await transport.write(gameId, entry.slot, entry.blob)) {
          settled = true;
          written += 1;
        }
      } else {
        const slot = firstFreeSlot(taken);
        if (slot !== null) {
          taken.add(slot);
          if (await transport.write(gameId, slot, entry.blob)) {
            settled = true;
            written += 1;
          }
        }
      }
      if (settled) legacy.removeItem(entry.key);
    } catch {
      // This entry stays for the next boot; the others still move.
    }
  }
  return written;
}
