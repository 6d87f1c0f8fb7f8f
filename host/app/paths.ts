// Where the app and its per-user folder live. The per-user folder also holds Chromium's profile,
// which is the interface's storage; portable mode moves that profile beside the app.
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder name of the app's per-user folder. */
export const APP_FOLDER_NAME = 'rirud-ever';

/**
 * The app's folder: the project root when run from source. Found from this module's own location
 * (build/host/app/ or host/app/), never from Node's executable, which lives elsewhere.
 */
export function appDirectory(): string {
  const here = dirname(fileURLToPath(import.meta.url));
  const fromBuild = /[/\\]build[/\\]host[/\\]app$/.test(here);
  return resolve(here, fromBuild ? '../../..' : '../..');
}

/** The per-user application-data folder: $XDG_CONFIG_HOME, else ~/.config. */
export function userConfigDirectory(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.XDG_CONFIG_HOME;
  return configured && configured.length > 0 ? configured : join(homedir(), '.config');
}

/** The app's own folder inside the per-user application-data folder. */
export function userAppDirectory(env: NodeJS.ProcessEnv = process.env): string {
  return join(userConfigDirectory(env), APP_FOLDER_NAME);
}

let profileOverride: string | null = null;

/**
 * The interface's storage profile (Chromium's --user-data-dir). Portable mode places it in the
 * settings folder beside the app, before any window exists.
 */
export function profileDirectory(env: NodeJS.ProcessEnv = process.env): string {
  return profileOverride ?? userAppDirectory(env);
}

/** Moves the interface's storage profile; only meaningful before Chromium starts. */
export function setProfileDirectory(path: string): void {
  profileOverride = path;
}
