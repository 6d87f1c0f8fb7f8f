import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { BUILT_IN_DATABASE_FILE, BUILT_IN_DATABASE_PATH } from './interface/cheats/constants.js';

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

// The pages are one app served by the host from interface/dist at the fixed origin
// http://riziv.localhost. The strict content policy forbids inline scripts, so nothing may be inlined.
export default defineConfig({
  root: 'interface',
  base: '/',
  publicDir: false,
  plugins: [react(), cheatDatabaseAsset()],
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
