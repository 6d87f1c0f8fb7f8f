// The emulation core's loader comes from its own branch. Until it is in this tree, tests and
// benchmarks that need it load it here by path and skip with the name of what is missing; the shapes
// below are the parts they use.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from './browser.js';

const CORE_LOADER = 'host/core/native-core.ts';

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

/** Why the core cannot be used here, as one phrase, or null when it is built and in this tree. */
export async function missingCore(): Promise<string | null> {
  if (!existsSync(join(REPO_ROOT, CORE_LOADER))) return `${CORE_LOADER} is not in this tree yet`;
  const built = (await loadCorePart()).candidateBindingPaths().some((path) => existsSync(path));
  return built ? null : 'the core is not built (scripts/setup.sh builds it)';
}

export async function loadCorePart(): Promise<CorePart> {
  return (await import(pathToFileURL(join(REPO_ROOT, CORE_LOADER)).href)) as CorePart;
}
