// The set-up most browser tests share: one headless Chromium and one page server for the whole file.
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchHeadless, type ModuleServer } from './browser.js';

export interface BrowserHarness<S extends ModuleServer> {
  readonly browser: Browser;
  readonly server: S;
}

/**
 * Launches Chromium and starts the page server before the file's first test, side by side since both
 * take a while, and closes both after its last. The fields are there from the first test on.
 */
export function useBrowserHarness<S extends ModuleServer>(start: () => Promise<S>): BrowserHarness<S> {
  let browser: Browser | undefined;
  let server: S | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchHeadless(), start()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser and the page server start before the first test.');
    return value;
  };
  return {
    get browser() {
      return ready(browser);
    },
    get server() {
      return ready(server);
    },
  };
}

/** Listens on a free port of 127.0.0.1, for a test's own small servers; answers the port. */
export function listenLocally(http: Server): Promise<number> {
  return new Promise((resolve) => {
    http.listen(0, '127.0.0.1', () => {
      const address = http.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}
