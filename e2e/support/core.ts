// Whether the whole-app tests that play games can run: the set-up builds the emulation core's addon
// (CI always does), and once it is built the app must serve it. A built core the app fails to load
// fails those tests; only a machine where the core was never built skips them, saying so.
import { existsSync } from 'node:fs';
import { candidateBindingPaths } from '../../host/core/native-core.js';
import { startApp } from './app.js';

/** The set-up has built the core's addon on this machine. */
export const coreBuilt = candidateBindingPaths().some((path) => existsSync(path));

/** Why tests that need the core do not run here. */
export const CORE_NOT_BUILT = 'the emulation core is not built here (npm run setup builds it)';

/** Starts the app once and fails, with what its host printed, unless its interface window has the core. */
export async function expectAppServesCore(): Promise<void> {
  const app = await startApp({ headless: true });
  try {
    await app.page.waitForFunction(() => globalThis.zizodavidEvadez !== undefined, undefined, {
      timeout: 20_000,
    });
    const available = await app.page.evaluate(() => globalThis.zizodavidEvadez?.available === true);
    if (!available) {
      throw new Error(
        `The emulation core is built but the app's interface window has no working core.\n${app.output()}`,
      );
    }
  } finally {
    await app.close();
  }
}
