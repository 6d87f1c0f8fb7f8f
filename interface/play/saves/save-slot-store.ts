// A game's save states and battery save. In the app they go to the host's files through the bridge;
// without a bridge they stay in a key–value storage. The older browser-stored saves of a game are
// moved into the store once per store, on its first use for that game.
import { QUICK_SLOT, type SlotInfo } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { createBridgeSaveTransport } from './bridge-transport.js';
import { migrateLegacySaves } from './legacy-migration.js';
import { createLocalSaveTransport } from './local-transport.js';
import type { SaveTransport } from './save-transport.js';
import { invalidSlotError, isValidSlot } from './slots.js';
import { createMemoryStorage, getWindowStorage, type SaveStorage } from './storage.js';

export interface SaveSlotStoreOptions {
  /** Where saves go; by default the host through the bridge, or a local storage without one. */
  transport?: SaveTransport;
  /** The game's shown title: part of the host's folder name for the game. */
  title?: string | null;
  /** The key–value storage: the local fallback's home, and where older saves are looked for. */
  storage?: SaveStorage;
  /** False: never look for older saves (a store whose saves must not reach the host's files). */
  migrateLegacy?: boolean;
}

export class SaveSlotStore {
  private readonly transport: SaveTransport;
  private readonly legacy: SaveStorage | null;
  private readonly migrations = new Map<string, Promise<number>>();

  constructor(options: SaveSlotStoreOptions = {}) {
    const data = options.transport === undefined ? getBridge()?.data : undefined;
    if (options.transport !== undefined || data !== undefined) {
      this.transport = options.transport ?? createBridgeSaveTransport(data!, options.title ?? null);
      this.legacy = options.migrateLegacy === false ? null : (options.storage ?? getWindowStorage());
    } else {
      // The local fallback keeps its records under the older saves' own keys, so there is nothing
      // to move from the storage into itself.
      this.transport = createLocalSaveTransport(options.storage ?? createMemoryStorage());
      this.legacy = null;
    }
  }

  /** Moves the game's older saves in, once per game for this store; answers how many moved. */
  migrate(gameId: string): Promise<number> {
    let migration = this.migrations.get(gameId);
    if (migration === undefined) {
      migration =
        this.legacy === null
          ? Promise.resolve(0)
          : migrateLegacySaves(gameId, this.legacy, this.transport).catch(() => 0);
      this.migrations.set(gameId, migration);
    }
    return migration;
  }

  async save(gameId: string, slot: number, bytes: Uint8Array): Promise<boolean> {
    if (!isValidSlot(slot)) throw invalidSlotError(slot);
    await this.migrate(gameId);
    return this.transport.write(gameId, slot, bytes);
  }

  async load(gameId: string, slot: number): Promise<Uint8Array | null> {
    if (!isValidSlot(slot)) throw invalidSlotError(slot);
    await this.migrate(gameId);
    return this.transport.read(gameId, slot);
  }

  async remove(gameId: string, slot: number): Promise<boolean> {
    if (!isValidSlot(slot)) throw invalidSlotError(slot);
    await this.migrate(gameId);
    return this.transport.remove(gameId, slot);
  }

  quickSave(gameId: string, bytes: Uint8Array): Promise<boolean> {
    return this.save(gameId, QUICK_SLOT, bytes);
  }

  quickLoad(gameId: string): Promise<Uint8Array | null> {
    return this.load(gameId, QUICK_SLOT);
  }

  async list(gameId: string): Promise<SlotInfo[]> {
    await this.migrate(gameId);
    return this.transport.list(gameId);
  }

  async saveSram(gameId: string, bytes: Uint8Array): Promise<boolean> {
    await this.migrate(gameId);
    return this.transport.writeSram(gameId, bytes);
  }

  async loadSram(gameId: string): Promise<Uint8Array | null> {
    await this.migrate(gameId);
    return this.transport.readSram(gameId);
  }
}

/**
 * The store for one game boot. A game on the preview core keeps its saves in memory: its 64-byte
 * states and zero-filled battery RAM would otherwise overwrite the game's real files, which the
 * emulation core could then no longer load, and the older browser-stored saves stay where they are
 * until the game boots on the emulation core.
 */
export function createGameSaveStore(
  backend: 'native' | 'preview',
  title: string | null,
  options: Omit<SaveSlotStoreOptions, 'title'> = {},
): SaveSlotStore {
  if (backend === 'preview')
    return new SaveSlotStore({
      transport: createLocalSaveTransport(createMemoryStorage()),
      title,
      migrateLegacy: false,
    });
  return new SaveSlotStore({ ...options, title });
}
