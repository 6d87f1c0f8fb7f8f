import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { BUILT_IN_DATABASE_FILE, BUILT_IN_DATABASE_PATH } from './interface/cheats/constants.js';
import { collectCredits, creditRecords } from './scripts/credits/collect-credits.js';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * Puts the built-in cheat database beside the pages at /cheats.bml: copied into the build, served by
 * the dev server. The file comes from the engine's sources through the set-up script and is not in the
 * repository, so a build without it still succeeds and the page fails only when it loads the database.
 */
export function cheatDatabaseAsset(source = resolve(ROOT, 'assets', BUILT_IN_DATABASE_FILE)): Plugin {
  return {
    name: 'riziv-cheat-database',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== BUILT_IN_DATABASE_PATH) return next();
        if (!existsSync(source)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      if (existsSync(source)) {
        this.emitFile({ type: 'asset', fileName: BUILT_IN_DATABASE_FILE, source: readFileSync(source) });
      }
    },
  };
}

const CREDITS_MODULE = 'virtual:open-source-credits';

/**
 * The About page's credits as a module made from the tree at bundle time (scripts/credits), so the
 * list is always what ships and never kept by hand. A part whose licence cannot be read fails the
 * bundle.
 */
export function openSourceCredits(root = ROOT): Plugin {
  const resolved = `\0${CREDITS_MODULE}`;
  return {
    name: 'riziv-open-source-credits',
    resolveId: (id) => (id === CREDITS_MODULE ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      return `export const OPEN_SOURCE_CREDITS = ${JSON.stringify(creditRecords(collectCredits(root)))};`;
    },
  };
}

/** The build's product values for a test build only (RIRUD_TEST_PRODUCT, a JSON object); else none. */
export function testProductDefine(text = process.env.RIRUD_TEST_PRODUCT): string {
  if (!text) return 'undefined';
  const values: unknown = JSON.parse(text);
  if (typeof values !== 'object' || values === null)
    throw new Error('RIRUD_TEST_PRODUCT must be a JSON object.');
  return JSON.stringify(values);
}

// The pages are one app served by the host from interface/dist at the fixed origin
// http://riziv.localhost. The strict content policy forbids inline scripts, so nothing may be inlined.
export default defineConfig({
  root: 'interface',
  base: '/',
  publicDir: false,
  plugins: [react(), cheatDatabaseAsset(), openSourceCredits()],
  define: { __RIRUD_TEST_PRODUCT__: testProductDefine() },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    target: 'es2023',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    fs: { allow: ['..'] },
  },
});
