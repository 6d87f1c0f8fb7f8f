// The `update` family: check, download and install for the interface's update button, with the
// download's progress to every window.
import type { EventSink, HandlerRegistry } from '../bridge/registry.js';
import { createUpdater, type Updater, type UpdaterOptions } from './updater.js';
import { updateFeed } from './update-feed.js';
import { updateFolderPath } from './update-folder.js';

export interface UpdateFamilyOptions {
  version: string;
  appDir: string;
  quit(): void;
  /** For tests: the updater itself, else one over the build's feed and the user's update folder. */
  updater?: Updater;
  env?: NodeJS.ProcessEnv;
}

export function registerUpdateHandlers(
  registry: HandlerRegistry,
  events: EventSink,
  options: UpdateFamilyOptions,
): Updater {
  const env = options.env ?? process.env;
  const settings: UpdaterOptions = {
    version: options.version,
    feed: updateFeed(env),
    folder: updateFolderPath(env),
    appDir: options.appDir,
    report: (progress) => events.broadcast('update.onProgress', progress),
    quit: options.quit,
  };
  const updater = options.updater ?? createUpdater(settings);
  registry.handle('update.check', () => updater.check());
  registry.handle('update.download', () => updater.download());
  registry.handle('update.install', () => updater.install());
  return updater;
}
