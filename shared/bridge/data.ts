import type { Call } from './call.js';

/** The host's data folders, worked out once and kept for the life of the process. */
export interface DataPaths {
  /** The data root. */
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

/** A data-folder key that `reveal` shows in the system's file browser. */
export type DataFolderKey = 'root' | 'saves' | 'sram' | 'settings' | 'covers';

/** One entry of a slot listing. */
export interface SlotInfo {
  /** −1 (quick) or 1 to 9. */
  slot: number;
  /** File size in bytes. */
  size: number;
  /** Modification time in whole milliseconds since the epoch. */
  savedAt: number;
}

/** Names a game to the host, which maps it to a folder. */
export interface GameRef {
  gameId: string;
  /** The game's shown title. */
  title: string;
}

export interface SlotRef extends GameRef {
  slot: number;
}

export interface SlotWrite extends SlotRef {
  data: Uint8Array;
}

export interface SramWrite extends GameRef {
  data: Uint8Array;
}

/** The three persisted stores the host mirrors into settings files. */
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
