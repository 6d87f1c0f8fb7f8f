// The host's side of a test page's bridge: the real data handlers over a temporary data root for the
// settings files, and the dialog and fs families over real files, reached by the page through one
// exposed binding. The test sets what the open dialog answers and sees every settings-file write with
// the page that made it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { createHandlerRegistry, type CallContext } from '../../host/bridge/registry.js';
import { registerDataHandlers } from '../../host/data/data-handlers.js';
import { createTempDataRoot } from '../../host/data/data-root.test-utils.js';
import type { OpenFileResult } from '../../shared/bridge/index.js';

export interface SettingsWrite {
  page: Page;
  store: string;
  text: string;
}

export interface StandInHost {
  /** The data root's settings folder. */
  readonly settingsDir: string;
  /** Every data.writeConfig, in order. */
  readonly writes: SettingsWrite[];
  /** Dialog requests, in order. */
  readonly dialogRequests: unknown[];
  /** What the next open dialogs answer; an Error makes them fail. */
  dialogAnswer: OpenFileResult | Error;
  /** Milliseconds every settings-file read waits before it answers. */
  readDelayMs: number;
  install(context: BrowserContext): Promise<void>;
  remove(): void;
}

const CONTEXT: CallContext = { windowId: 'test', view: 'interface' };

export function createStandInHost(): StandInHost {
  const { root, dataDir, remove } = createTempDataRoot();
  const registry = createHandlerRegistry();
  registerDataHandlers(registry, { root, open: () => Promise.resolve() });
  const host: StandInHost = {
    settingsDir: join(dataDir, 'settings'),
    writes: [],
    dialogRequests: [],
    dialogAnswer: { canceled: true, filePaths: [] },
    readDelayMs: 0,
    async install(context) {
      await context.exposeBinding('hostCall', async ({ page }, name: string, ...args: unknown[]) => {
        if (name === 'dialog.openFile') {
          host.dialogRequests.push(args[0]);
          if (host.dialogAnswer instanceof Error) throw host.dialogAnswer;
          return host.dialogAnswer;
        }
        if (name === 'fs.readFile') return readFileSync(String(args[0])).toString('base64');
        if (name === 'data.readConfig' && host.readDelayMs > 0)
          await new Promise((resolve) => setTimeout(resolve, host.readDelayMs));
        if (name === 'data.writeConfig')
          host.writes.push({ page, store: String(args[0]), text: String(args[1]) });
        const handler = registry.lookup(name);
        if (!handler) throw new Error(`The stand-in host does not serve ${name}.`);
        return handler(CONTEXT, args);
      });
    },
    remove,
  };
  return host;
}
