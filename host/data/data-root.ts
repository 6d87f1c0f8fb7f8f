// Where the user's data lives. Portable mode (a marker file beside the app) keeps everything beside
// the app, the interface's profile included, so one folder carries all of the user's state to another
// machine; installed, the data lives in the per-user folder that also holds the profile. The root and
// its four folders are worked out once and a folder is made only when something first needs it, so a
// freshly unpacked copy shows none of them.
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_FOLDER_KEYS, type DataFolderKey, type DataPaths } from '../../shared/bridge/data.js';
import { AppError, messageOf } from '../../shared/errors.js';
import { appDirectory, profileDirectory, setProfileDirectory } from '../app/paths.js';
import {
  DATA_DIR_ENV,
  DATA_FOLDER_NAMES,
  PORTABLE_ENV,
  PORTABLE_MARKER,
  PORTABLE_PROFILE_FOLDER,
} from './constants.js';

/** Where the interface's storage profile lives now, and how to move it before Chromium starts. */
export interface ProfileLocation {
  get(): string;
  set(path: string): void;
}

export interface DataRootOptions {
  /** The environment read for the two switches; the process's own by default. */
  env?: NodeJS.ProcessEnv;
  /** The app's folder, which holds the marker; the project root by default. */
  appDir?: string;
  /** The interface's profile folder; the one Chromium is started with by default. */
  profile?: ProfileLocation;
}

export interface DataRoot {
  /** Settled on the first call; a marker made later counts from the next start. */
  isPortable(): boolean;
  /** In portable mode, makes the settings folder beside the app the profile folder; answers whether it did. */
  applyPortableProfile(): boolean;
  /** The same frozen record on every call. */
  dataPaths(): DataPaths;
  /** The folder named by the key, made with its missing parents. */
  ensureDir(key: string): string;
}

function nonEmpty(value: string | undefined): string | null {
  return value !== undefined && value.length > 0 ? value : null;
}

function markerExists(appDir: string): boolean {
  try {
    return statSync(join(appDir, PORTABLE_MARKER), { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

function isDataFolderKey(key: string): key is DataFolderKey {
  return (DATA_FOLDER_KEYS as readonly string[]).includes(key);
}

/** The refusal of a key that names no data folder, with the key cut short enough for a sentence. */
export function unknownFolderError(key: unknown): AppError {
  const shown = typeof key === 'string' ? key : String(key);
  return new AppError('unknown-data-folder', `Unknown data folder ${shown.slice(0, 40)}`);
}

export function createDataRoot(options: DataRootOptions = {}): DataRoot {
  const env = options.env ?? process.env;
  const appDir = options.appDir ?? appDirectory();
  const profile = options.profile ?? {
    get: () => profileDirectory(env),
    set: setProfileDirectory,
  };
  let portable: boolean | null = null;
  let paths: DataPaths | null = null;

  function isPortable(): boolean {
    if (portable === null) {
      const forced = nonEmpty(env[PORTABLE_ENV]);
      portable = forced !== null ? forced !== '0' : markerExists(appDir);
    }
    return portable;
  }

  function dataPaths(): DataPaths {
    if (paths) return paths;
    const root = nonEmpty(env[DATA_DIR_ENV]) ?? (isPortable() ? appDir : profile.get());
    paths = Object.freeze({
      root,
      saves: join(root, DATA_FOLDER_NAMES.saves),
      sram: join(root, DATA_FOLDER_NAMES.sram),
      settings: join(root, DATA_FOLDER_NAMES.settings),
      covers: join(root, DATA_FOLDER_NAMES.covers),
      portable: root !== profile.get(),
    });
    return paths;
  }

  return {
    isPortable,
    dataPaths,
    applyPortableProfile() {
      if (!isPortable()) return false;
      const folder = join(appDir, PORTABLE_PROFILE_FOLDER);
      try {
        mkdirSync(folder, { recursive: true });
      } catch (error) {
        throw new AppError(
          'portable-folder-unavailable',
          `The portable settings folder ${folder} could not be made: ${messageOf(error)}`,
        );
      }
      profile.set(folder);
      return true;
    },
    ensureDir(key) {
      if (!isDataFolderKey(key)) throw unknownFolderError(key);
      const folder = dataPaths()[key];
      try {
        mkdirSync(folder, { recursive: true });
      } catch (error) {
        throw new AppError(
          'data-folder-unavailable',
          `The data folder ${folder} could not be made: ${messageOf(error)}`,
        );
      }
      return folder;
    },
  };
}

let processRoot: DataRoot | null = null;

/** The data root of this process, read from its own environment and the app's folder. */
export function processDataRoot(): DataRoot {
  processRoot ??= createDataRoot();
  return processRoot;
}

export const isPortable = (): boolean => processDataRoot().isPortable();
export const applyPortableProfile = (): boolean => processDataRoot().applyPortableProfile();
export const dataPaths = (): DataPaths => processDataRoot().dataPaths();
export const ensureDir = (key: string): string => processDataRoot().ensureDir(key);

export interface StartOutput {
  stderr: { write(text: string): unknown };
  exit(code: number): never;
}

/**
 * Start-up's form of `applyPortableProfile`: a portable copy whose settings folder cannot be made
 * would otherwise keep the profile elsewhere and split the user's state, so the app stops at once with
 * one sentence and exit status 1.
 */
export function applyPortableProfileOrExit(
  root: DataRoot = processDataRoot(),
  output: StartOutput = process,
): boolean {
  try {
    return root.applyPortableProfile();
  } catch (error) {
    output.stderr.write(`Rirud EVER cannot start: ${messageOf(error)}\n`);
    return output.exit(1);
  }
}
