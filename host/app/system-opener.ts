// The one way the host hands something to the desktop's handlers (a web link to the browser, a folder
// to the file browser): xdg-open with the target as its one argument, never through a shell, started
// detached so it outlives neither the app's quit nor a slow handler.
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { ENV, SYSTEM_LINK_SCHEMES } from './constants.js';

export type SystemOpener = (target: string) => void;

export function createSystemOpener(env: NodeJS.ProcessEnv = process.env): SystemOpener {
  const log = env[ENV.linkLog];
  return (target) => {
    if (log) {
      appendFileSync(log, `${JSON.stringify(target)}\n`);
      return;
    }
    const child = spawn('xdg-open', [target], { detached: true, stdio: 'ignore' });
    child.on('error', () => undefined);
    child.unref();
  };
}

/** Whether an address may go to the system: web and mail links only. */
export function isSystemLink(url: string): boolean {
  try {
    return (SYSTEM_LINK_SCHEMES as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Hands a link to the system when its scheme allows; answers whether it did. */
export function openLink(opener: SystemOpener, url: string): boolean {
  if (!isSystemLink(url)) return false;
  opener(url);
  return true;
}
