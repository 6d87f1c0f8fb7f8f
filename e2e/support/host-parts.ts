// The whole-app harness and the emulation core's loader come from their own branches. Until both are
// in this tree, tests and benchmarks that need them load them here by path and skip with the name of
// what is missing; the shapes below are the parts they use.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from './browser.js';

const PARTS = {
  app: 'e2e/support/app.ts',
  core: 'host/core/native-core.ts',
} as const;

export interface RunningAppPart {
  page: Page;
  dataRoot: string;
  output(): string;
  close(): Promise<void>;
}

export interface AppPart {
  startApp(options: {
    headless?: boolean;
    windowManager?: boolean;
    env?: Record<string, string>;
  }): Promise<RunningAppPart>;
}

export interface EnginePart {
  loadROM(image: Uint8Array): boolean;
  power(): void;
  runFrame(): void;
  unloadROM(): void;
}

export interface CorePart {
  candidateBindingPaths(): string[];
  getNativeCore(): EnginePart;
}

/** What of the parts is not in this tree, as one sentence, or null when all are. */
export function missingHostParts(): string | null {
  const missing = Object.values(PARTS).filter((path) => !existsSync(join(REPO_ROOT, path)));
  return missing.length === 0 ? null : `not in this tree yet: ${missing.join(', ')}`;
}

async function load<T>(path: string): Promise<T> {
  return (await import(pathToFileURL(join(REPO_ROOT, path)).href)) as T;
}

export const loadAppPart = () => load<AppPart>(PARTS.app);
export const loadCorePart = () => load<CorePart>(PARTS.core);
