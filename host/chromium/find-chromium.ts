// Finds the system's Chromium on PATH; the app never downloads a browser of its own.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { AppError } from '../../shared/errors.js';
import { CHROMIUM_NAMES } from './constants.js';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new AppError(
    'no-chromium',
    `Rirud EVER needs Chromium to show its windows, and none was found on PATH (looked for ${CHROMIUM_NAMES.join(', ')}). Install the Debian package "chromium".`,
  );
}
