// The three settings files that mirror the interface's persisted stores (settings, library, cheats).
// A request names a store, never a file: only the names of CONFIG_FILES map to a file, so a page can
// neither pick a file name nor reach the cover service's configuration beside them.
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { describeValue } from '../bridge/validate.js';
import { writeUserFile, type AtomicFs } from './atomic-write.js';
import { CONFIG_FILES, CONFIG_MAX_BYTES } from './constants.js';
import { processDataRoot, type DataRoot } from './data-root.js';
import { quietly, readBytesLimited } from './quiet-reads.js';
import { tooLarge } from './request-values.js';
import { processUnreadableKeeper, type UnreadableKeeper } from './unreadable-settings.js';

export interface ConfigFiles {
  /** The store's text, or null when the name is not a store's or there is no readable file. */
  read(store: unknown): string | null;
  /** Replaces the store's file with the text as UTF-8; throws a sentence for a bad name, text or write. */
  write(store: unknown, text: unknown): void;
  /** Deletes the store's file; false when the name is not a store's or there was no file to delete. */
  remove(store: unknown): boolean;
}

/** The file name a store is kept under, or the refusal that names the store. */
export function configFileName(store: unknown): string {
  const file = typeof store === 'string' ? CONFIG_FILES.get(store) : undefined;
  if (file !== undefined) return file;
  const shown = typeof store === 'string' ? JSON.stringify(store.slice(0, 80)) : describeValue(store);
  throw new AppError('unknown-settings-file', `Settings file ${shown} is not one the app writes`);
}

const decoder = new TextDecoder();

export function createConfigFiles(
  root: DataRoot = processDataRoot(),
  options: { fs?: AtomicFs; keeper?: UnreadableKeeper } = {},
): ConfigFiles {
  const keeper = options.keeper ?? processUnreadableKeeper;
  // Reading or removing a file that is not there needs no folder: only a write makes one.
  const pathOf = (store: unknown): string => join(root.dataPaths().settings, configFileName(store));

  return {
    read(store) {
      return quietly(null, () => {
        const bytes = readBytesLimited(pathOf(store), CONFIG_MAX_BYTES);
        return bytes === null ? null : decoder.decode(bytes);
      });
    },

    write(store, text) {
      const file = configFileName(store);
      if (typeof text !== 'string') throw new AppError('missing-settings-text', 'Expected settings text');
      const bytes = Buffer.from(text, 'utf8');
      if (bytes.byteLength > CONFIG_MAX_BYTES)
        throw tooLarge('A settings text', bytes.byteLength, CONFIG_MAX_BYTES);
      const path = join(root.ensureDir('settings'), file);
      keeper.beforeReplace(path);
      writeUserFile('The settings file', path, bytes, { fs: options.fs });
    },

    remove(store) {
      return quietly(false, () => {
        unlinkSync(pathOf(store));
        return true;
      });
    },
  };
}

let processConfigs: ConfigFiles | null = null;

function processConfigFiles(): ConfigFiles {
  processConfigs ??= createConfigFiles();
  return processConfigs;
}

/**
 * The text a store's settings file holds now, or null. For host code that must know what a store says,
 * such as the paths the library lists.
 */
export function readConfigText(store: string): string | null {
  return processConfigFiles().read(store);
}

/** Writes a store's settings file as the `data` family's `writeConfig` does (throws the same sentences). */
export function writeConfigText(store: string, text: string): void {
  processConfigFiles().write(store, text);
}
