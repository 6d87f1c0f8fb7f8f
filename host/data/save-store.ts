// Save states and battery saves as plain files the user can read and copy: one folder per game under
// `saves` holding "Quick.plovestate" and "Slot {n}.plovestate", and "{game folder}.srm" under `srm`.
// There is no index: a listing is whatever state files a game's folder holds, hand-copied ones too.
import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { GameRef, SlotInfo } from '../../shared/bridge/data.js';
import { writeUserFile, type AtomicFs } from './atomic-write.js';
import { BACKUP_EXTENSION, SLOT_MAX_BYTES, SRAM_EXTENSION, SRAM_MAX_BYTES } from './constants.js';
import { processDataRoot, type DataRoot } from './data-root.js';
import { assertSlot, gameFolderName, isSlot, slotFileName, slotOfFile } from './naming.js';
import { quietly, readBytesLimited } from './quiet-reads.js';
import { missingGameId, missingSaveBytes, tooLarge } from './request-values.js';

export interface SaveStore {
  /** Writes the slot's state whole; throws a sentence for a bad slot, id or bytes, or a failed write. */
  writeSlot(game: GameRef, slot: number, data: Uint8Array): void;
  /** The slot's state, or null when there is none or it cannot be read. */
  readSlot(game: GameRef, slot: number): Uint8Array | null;
  /** The game's slots, quick first, then by number. */
  listSlots(game: GameRef): SlotInfo[];
  /** Deletes the slot's state; false when there was none or it could not be deleted. */
  removeSlot(game: GameRef, slot: number): boolean;
  /** Writes the battery save whole, keeping the one it replaces as "{folder}.srm.bak". */
  writeSram(game: GameRef, data: Uint8Array): void;
  /** The battery save, or null when there is none or it cannot be read. */
  readSram(game: GameRef): Uint8Array | null;
}

export interface SaveStoreOptions {
  /** File calls of the writes, for tests that make one fail. */
  fs?: AtomicFs;
}

interface SlotFile {
  name: string;
  info: SlotInfo;
}

function assertWritable(game: GameRef, data: Uint8Array, maxBytes: number, what: string): void {
  if (game.gameId.length === 0) throw missingGameId();
  if (!(data instanceof Uint8Array) || data.byteLength === 0) throw missingSaveBytes();
  if (data.byteLength > maxBytes) throw tooLarge(what, data.byteLength, maxBytes);
}

/**
 * The slot files of a folder, one per slot. A slot may be named by several files ("Slot 4" beside a
 * hand-copied "Slot 04"); the app's own name wins, else the first name in order, so that listing and
 * reading always agree on which file a slot is.
 */
function slotFiles(folder: string): Map<number, SlotFile[]> {
  const bySlot = new Map<number, SlotFile[]>();
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return bySlot;
  }
  for (const name of names.sort()) {
    const slot = slotOfFile(name);
    if (slot === null) continue;
    const stats = quietly(undefined, () => statSync(join(folder, name), { throwIfNoEntry: false }));
    // a file that vanished since the listing, or a folder under a slot's name
    if (!stats?.isFile()) continue;
    const file = { name, info: { slot, size: stats.size, savedAt: Math.round(stats.mtimeMs) } };
    const files = bySlot.get(slot) ?? [];
    if (name === slotFileName(slot)) files.unshift(file);
    else files.push(file);
    bySlot.set(slot, files);
  }
  return bySlot;
}

export function createSaveStore(
  root: DataRoot = processDataRoot(),
  options: SaveStoreOptions = {},
): SaveStore {
  const folderOf = (game: GameRef, make: boolean): string =>
    join(make ? root.ensureDir('saves') : root.dataPaths().saves, gameFolderName(game.gameId, game.title));
  const sramPathOf = (game: GameRef): string =>
    join(root.ensureDir('sram'), gameFolderName(game.gameId, game.title) + SRAM_EXTENSION);

  return {
    writeSlot(game, slot, data) {
      assertSlot(slot);
      assertWritable(game, data, SLOT_MAX_BYTES, 'A save state');
      const path = join(folderOf(game, true), slotFileName(slot));
      writeUserFile('The save state', path, data, { fs: options.fs });
    },

    readSlot(game, slot) {
      if (!isSlot(slot) || game.gameId.length === 0) return null;
      return quietly(null, () => {
        const folder = folderOf(game, true);
        const file = slotFiles(folder).get(slot)?.[0];
        return file ? readBytesLimited(join(folder, file.name), SLOT_MAX_BYTES) : null;
      });
    },

    listSlots(game) {
      if (game.gameId.length === 0) return [];
      return quietly([], () =>
        [...slotFiles(folderOf(game, false)).values()]
          .map((files) => files[0]!.info)
          .sort((a, b) => a.slot - b.slot),
      );
    },

    removeSlot(game, slot) {
      if (!isSlot(slot) || game.gameId.length === 0) return false;
      return quietly(false, () => {
        const folder = folderOf(game, true);
        // Every file that lists as this slot goes, or a hand-copied twin would take its place at once.
        const files = slotFiles(folder).get(slot) ?? [];
        for (const file of files) unlinkSync(join(folder, file.name));
        return files.length > 0;
      });
    },

    writeSram(game, data) {
      assertWritable(game, data, SRAM_MAX_BYTES, 'A battery save');
      const path = sramPathOf(game);
      const backupPath = path + BACKUP_EXTENSION;
      writeUserFile('The battery save', path, data, { backupPath, fs: options.fs });
    },

    readSram(game) {
      if (game.gameId.length === 0) return null;
      return quietly(null, () => readBytesLimited(sramPathOf(game), SRAM_MAX_BYTES));
    },
  };
}
