// Starts Chromium with the DevTools pipe on fds 3 (to the browser) and 4 (from it).
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { createDevToolsClient, type DevToolsClient } from './devtools-client.js';

export interface LaunchedBrowser {
  process: ChildProcess;
  client: DevToolsClient;
  /** Settles with the exit code (null when ended by a signal). */
  exited: Promise<number | null>;
}

export function launchChromium(
  executable: string,
  switches: string[],
  env: NodeJS.ProcessEnv,
): LaunchedBrowser {
  const child = spawn(executable, switches, {
    env,
    // Chromium is chatty on stderr; RIRUD_BROWSER_LOG=1 shows it when a start needs looking into.
    stdio: ['ignore', 'ignore', env.RIRUD_BROWSER_LOG === '1' ? 'inherit' : 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(-1));
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const client = createDevToolsClient(toBrowser, fromBrowser);
  return { process: child, client, exited };
}
