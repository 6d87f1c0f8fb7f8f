// Where the data folders will be worked out, until the data store joins this build: portable mode
// never moves the profile, and the settings folder is the per-user one (or under PLOVESNES_DATA_DIR).
import { join } from 'node:path';
import { profileDirectory } from './paths.js';

export function applyPortableProfile(): boolean {
  return false;
}

export function dataRootStandIn(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.PLOVESNES_DATA_DIR;
  return configured && configured.length > 0 ? configured : profileDirectory(env);
}

export function settingsFolderStandIn(env: NodeJS.ProcessEnv = process.env): string {
  return join(dataRootStandIn(env), 'settings');
}
