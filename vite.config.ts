import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The pages are one app served by the host from interface/dist at the fixed origin
// http://riziv.localhost. The strict content policy forbids inline scripts, so nothing may be inlined.
export default defineConfig({
  root: 'interface',
  base: '/',
  publicDir: false,
  plugins: [react()],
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
