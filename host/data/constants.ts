// Fixed names and limits of the user's data folders and the files the host keeps in them.
import { CONFIG_STORE_NAMES } from '../../shared/bridge/data.js';

/** A file of this name beside the app switches portable mode on. */
export const PORTABLE_MARKER = 'portable.txt';

/** Portable mode on ("0" forces it off, even beside the marker); empty counts as unset. */
export const PORTABLE_ENV = 'PLOVESNES_PORTABLE';
/** The data root; empty counts as unset. */
export const DATA_DIR_ENV = 'PLOVESNES_DATA_DIR';

/** The folder beside the app that holds the interface's profile in portable mode. */
export const PORTABLE_PROFILE_FOLDER = 'settings';

/** The four data folders under the data root, by the key that names each. */
export const DATA_FOLDER_NAMES = {
  saves: 'saves',
  sram: 'srm',
  settings: 'settings',
  covers: 'covers',
} as const;

export const STATE_EXTENSION = '.plovestate';
export const QUICK_STATE_FILE = `Quick${STATE_EXTENSION}`;
export const SRAM_EXTENSION = '.srm';
/** Added to a battery save's name for the generation before it, kept so a bad write can be undone. */
export const BACKUP_EXTENSION = '.bak';
/** Bytes go to the target's name plus this first and replace the target only once complete. */
export const PART_EXTENSION = '.part';

/** Longest slug of a title, in UTF-16 code units. */
export const SLUG_MAX_LENGTH = 64;
/** Longest id tail of a game folder name, in characters. */
export const ID_TAIL_MAX_LENGTH = 24;
/** The id tail of an id that keeps no usable character. */
export const ID_TAIL_FALLBACK = 'game';

const MIB = 1024 * 1024;
/** Largest save state accepted, in bytes (the engine's states are about 378 KB). */
export const SLOT_MAX_BYTES = 16 * MIB;
/** Largest battery save accepted, in bytes (cartridges carry at most a few hundred KiB). */
export const SRAM_MAX_BYTES = 1 * MIB;
/** Largest settings text accepted, in UTF-8 bytes. */
export const CONFIG_MAX_BYTES = 32 * MIB;

/** What follows a settings file's name in the name of its kept unreadable copy, before the date-time. */
export const UNREADABLE_SETTINGS_MARK = '.unreadable-';

/** How many kept unreadable copies of one settings file stay; older ones are deleted. */
export const UNREADABLE_SETTINGS_KEPT = 3;

/**
 * The only settings files that may exist, by the store name the interface mirrors into each. Any other
 * name is refused, so a page can never choose a file name.
 */
export const CONFIG_FILES: ReadonlyMap<string, string> = new Map([
  [CONFIG_STORE_NAMES.settings, 'settings.json'],
  [CONFIG_STORE_NAMES.library, 'library.json'],
  [CONFIG_STORE_NAMES.cheats, 'cheats.json'],
]);
