import { defineConfig } from 'vite';

// The bridge script that the host injects into every window before the page runs: one self-contained
// script without exports, so it leaves no global behind but the two objects it defines itself.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'build/bridge',
    emptyOutDir: true,
    target: 'es2023',
    sourcemap: false,
    lib: {
      entry: 'interface/bridge/bridge-script.ts',
      formats: ['iife'],
      name: 'rirudBridgeScript',
      fileName: () => 'bridge-script.js',
    },
  },
});
