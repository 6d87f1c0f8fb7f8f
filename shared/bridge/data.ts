import type { Call } from './call.js';

/** The host's data folders, worked out once and kept for the life of the process. */
export interface DataPaths {
  /** The data root, as configured (an environment value is not made absolute). */
  root: string;
  /** root + "saves": one folder per game holding its save states. */
  saves: string;
  /** root + "srm": the battery saves. */
  sram: string;
  /** root + "settings": the settings files and the cover service's configuration. */
  settings: string;
  /** root + "covers": the cover cache. */
  covers: string;
  /** True when the root is not the per-user profile folder. */
  portable: boolean;
}

/** The keys of the data folders, in the order the Settings page shows them, and the root. */
export const DATA_FOLDER_KEYS = ['saves', 'sram', 'settings', 'covers', 'root'] as const;

/** A data-folder key that `reveal` shows in the system's file browser. */
export type DataFolderKey = (typeof DATA_FOLDER_KEYS)[number];

/** One entry of a slot listing. */
export interface SlotInfo {
  /** −1 (quick) or 1 to 9. */
  slot: number;
  /** File size in bytes. */
  size: number;
  /** Modification time in whole milliseconds since the epoch, rounded to the nearest. */
  savedAt: number;
}

/** Names a game to the host, which maps it to a folder. */
export interface GameRef {
  /** The game's library id ("rom-…"); a write with an empty id is refused, a read answers null. */
  gameId: string;
  /** The game's shown title; part of its folder's name, so another title means another folder. */
  title: string;
}

export interface SlotRef extends GameRef {
  /** −1 for the quick slot, else 1 to 9. */
  slot: number;
}

export interface SlotWrite extends SlotRef {
  /** The state as the core made it: not empty, at most 16 MiB. */
  data: Uint8Array;
}

export interface SramWrite extends GameRef {
  /** The battery RAM as the core gave it: not empty, at most 1 MiB. */
  data: Uint8Array;
}

/** The names of the three persisted stores the host mirrors into settings files. */
export const CONFIG_STORE_NAMES = {
  settings: 'riziv-snes-settings-v1',
  library: 'riziv-snes-library-v1',
  cheats: 'rurir-eduv-udezur-e1',
} as const;

/** A store name; the host refuses every name but the three of `CONFIG_STORE_NAMES`. */
export type ConfigStoreName = string;

export interface DataCalls {
  'data.paths': Call<[], DataPaths>;
  'data.reveal': Call<[key: string], void>;
  'data.writeSlot': Call<[request: SlotWrite], true>;
  'data.readSlot': Call<[request: SlotRef], Uint8Array | null>;
  'data.listSlots': Call<[request: GameRef], SlotInfo[]>;
  'data.removeSlot': Call<[request: SlotRef], boolean>;
  'data.writeSram': Call<[request: SramWrite], true>;
  'data.readSram': Call<[request: GameRef], Uint8Array | null>;
  'data.readConfig': Call<[store: ConfigStoreName], string | null>;
  'data.writeConfig': Call<[store: ConfigStoreName, text: string], true>;
  'data.removeConfig': Call<[store: ConfigStoreName], boolean>;
}
