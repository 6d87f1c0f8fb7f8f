// The page's bridge script as the host injects it: the built script, wrapped so that the window's
// secret is a constant of the wrapper's closure and never a global the page could read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../../shared/errors.js';

export interface BridgeScriptOptions {
  /** Tests only: the pages expose their test-only handle (`window.rirudTestHooks`). */
  testHooks?: boolean;
}

/** The built bridge script (build/bridge/bridge-script.js, made by `npm run build`). */
export function loadBridgeScript(
  appDir: string,
  options: BridgeScriptOptions = {},
): (secret: string) => string {
  const path = join(appDir, 'build', 'bridge', 'bridge-script.js');
  let source: string;
  try {
    source = readFileSync(path, 'utf8');
  } catch {
    throw new AppError(
      'no-bridge-script',
      `The bridge script ${path} is missing; run "npm run build" first.`,
    );
  }
  const testHooks = options.testHooks === true;
  return (secret) => {
    if (!/^[0-9a-f]+$/.test(secret)) throw new Error('A window secret is hex digits only.');
    return `(() => {\nconst RIRUD_BRIDGE_SECRET = "${secret}";\nconst RIRUD_TEST_HOOKS = ${testHooks};\n${source}\n})();`;
  };
}
