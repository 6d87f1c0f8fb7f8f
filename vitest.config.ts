/*
 * Sorts the tests by folder into Node units, jsdom units for the interface, and end-to-end runs
 * with longer time limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { openSourceCredits } from './vite.config.js';

/**
 * Projects inherit these plugins only through `extends: true`; without it, code importing
 * virtual:open-source-credits would not resolve under test. Loading vite.config.js also evaluates
 * its testProductDefine call, so malformed JSON in RIRUD_TEST_PRODUCT stops the run before any
 * test starts.
 */
export default defineConfig({
  plugins: [react(), openSourceCredits()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit-node',
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'shared/**/*.test.ts',
            'scripts/**/*.test.ts',
            'native/**/*.test.ts',
          ],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-dom',
          environment: 'jsdom',
          include: ['interface/**/*.test.{ts,tsx}'],
          // Some units inflate or hash megabytes; a busy machine must not turn them into time-outs.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
