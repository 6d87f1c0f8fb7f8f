// Data roots in throw-away folders, so tests use real files without touching the user's own.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { userAppDirectory } from '../app/paths.js';
import { createDataRoot, type DataRoot, type ProfileLocation } from './data-root.js';

export interface TempFolders {
  /** A fresh folder holding everything below. */
  base: string;
  /** The app's folder (exists, empty). */
  app: string;
  /** The environment: XDG_CONFIG_HOME inside `base`, plus the given variables. */
  env: NodeJS.ProcessEnv;
  /** A profile location of the test's own, starting in the per-user folder. */
  profile: ProfileLocation;
  remove(): void;
}

export function createTempFolders(variables: Record<string, string> = {}): TempFolders {
  const base = mkdtempSync(join(tmpdir(), 'rirud-data-'));
  const app = join(base, 'app');
  mkdirSync(app);
  const env: NodeJS.ProcessEnv = { XDG_CONFIG_HOME: join(base, 'config'), ...variables };
  let current = userAppDirectory(env);
  return {
    base,
    app,
    env,
    profile: { get: () => current, set: (path) => (current = path) },
    remove: () => rmSync(base, { recursive: true, force: true }),
  };
}

/** A data root at `base`/data, which does not exist yet. */
export function createTempDataRoot(): { root: DataRoot; dataDir: string; remove(): void } {
  const folders = createTempFolders();
  const dataDir = join(folders.base, 'data');
  folders.env.PLOVESNES_DATA_DIR = dataDir;
  const root = createDataRoot({ env: folders.env, appDir: folders.app, profile: folders.profile });
  return { root, dataDir, remove: folders.remove };
}
