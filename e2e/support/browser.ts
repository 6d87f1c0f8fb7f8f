// Browser tests of single page modules: Debian's Chromium driven by playwright-core (never a
// downloaded browser), and a Vite dev server that serves the test pages under e2e/pages/ with the
// interface's own sources, so a module is tested in a real browser without the whole app.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { build, createServer, preview, type PluginOption, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { openSourceCredits } from '../../vite.config.js';

export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The first Chromium found on PATH; tests fail with one sentence when there is none. */
export function chromiumPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium was not found on PATH; install the Debian package "chromium".');
}

/** Switches that keep a test browser off the closed network and quiet. */
export const TEST_BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--autoplay-policy=no-user-gesture-required',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

export async function launchHeadless(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: [...TEST_BROWSER_ARGS, ...(options.args ?? [])],
  });
}

export interface ModuleServer {
  /** Address of a page under e2e/pages, e.g. pageUrl('video') for e2e/pages/video.html. */
  pageUrl(name: string): string;
  close(): Promise<void>;
}

export interface ModuleServerOptions {
  /** Vite plugins besides React, e.g. one that serves a file the pages fetch. */
  plugins?: PluginOption[];
}

export async function startModuleServer(options: ModuleServerOptions = {}): Promise<ModuleServer> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: REPO_ROOT,
    logLevel: 'error',
    plugins: [react(), openSourceCredits(), ...(options.plugins ?? [])],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The test page server has no port.');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    pageUrl: (name) => `${origin}/e2e/pages/${name}.html`,
    close: () => server.close(),
  };
}

export interface BuiltPages extends ModuleServer {
  /** The folder the pages were built into; removed by close(). */
  outDir: string;
}

/**
 * Builds pages under e2e/pages with Vite's production build, as the app's own page is built (bundled,
 * dependencies converted, stylesheets extracted), and serves the result on 127.0.0.1.
 */
export async function buildPages(names: string[], options: ModuleServerOptions = {}): Promise<BuiltPages> {
  const outDir = mkdtempSync(join(tmpdir(), 'riziv-pages-'));
  const pagesDir = join(REPO_ROOT, 'e2e', 'pages');
  await build({
    configFile: false,
    root: pagesDir,
    base: '/',
    logLevel: 'error',
    publicDir: false,
    plugins: [react(), openSourceCredits(), ...(options.plugins ?? [])],
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      target: 'es2023',
      rollupOptions: {
        input: Object.fromEntries(names.map((name) => [name, join(pagesDir, `${name}.html`)])),
      },
    },
  });
  const server = await preview({
    configFile: false,
    root: pagesDir,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The built page server has no port.');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    outDir,
    pageUrl: (name) => `${origin}/${name}.html`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
