// Loads the core library on the first core request and makes its one RizivSNES instance, which then
// serves every window until the process ends. A failure to load is remembered and never retried, so
// each window learns the same answer for the life of the process.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { messageOf } from '../../shared/errors.js';
import { appDirectory } from '../app/paths.js';
import { BINDING_ALTERNATIVE_FILE, BINDING_ENV, BINDING_FILE } from './constants.js';
import type { NativeCore } from './native-types.js';

/** The core library files to try, in order. */
export function candidateBindingPaths(
  env: NodeJS.ProcessEnv = process.env,
  appDir: string = appDirectory(),
): string[] {
  const candidates: string[] = [];
  const override = env[BINDING_ENV];
  if (override !== undefined && override.length > 0) candidates.push(override);
  const resources = join(appDir, 'resources');
  const release = join(appDir, 'native', 'build', 'Release');
  candidates.push(
    join(resources, BINDING_FILE),
    join(resources, BINDING_ALTERNATIVE_FILE),
    join(release, BINDING_FILE),
    join(release, BINDING_ALTERNATIVE_FILE),
    join(appDir, 'native', BINDING_FILE),
  );
  return candidates;
}

export interface CoreLoaderOptions {
  candidates?: () => string[];
  /** Makes the instance from a library file; the default loads the addon and constructs its class. */
  instantiate?: (path: string) => NativeCore;
}

export interface CoreLoader {
  /** The instance, or a failure with the message of the steps tried. */
  getNativeCore(): NativeCore;
  /** The availability answer: true when an instance exists or can be made; never fails. */
  isAvailable(): boolean;
  /** The instance when one was made, without trying to make it. */
  loadedCore(): NativeCore | null;
}

const requireAddon = createRequire(import.meta.url);

function instantiateAddon(path: string): NativeCore {
  const addon = requireAddon(path) as { RizivSNES?: new () => NativeCore };
  if (typeof addon.RizivSNES !== 'function') throw new Error('the library has no RizivSNES class');
  return new addon.RizivSNES();
}

export function createCoreLoader(options: CoreLoaderOptions = {}): CoreLoader {
  const candidates = options.candidates ?? (() => candidateBindingPaths());
  const instantiate = options.instantiate ?? instantiateAddon;
  let nativeCore: NativeCore | null = null;
  let nativeCoreError: string | null = null;

  function getNativeCore(): NativeCore {
    if (nativeCore) return nativeCore;
    if (nativeCoreError !== null) throw new Error(nativeCoreError);
    const notes: string[] = [];
    for (const path of candidates()) {
      if (!existsSync(path)) {
        notes.push(`${path} (missing)`);
        continue;
      }
      try {
        nativeCore = instantiate(path);
        return nativeCore;
      } catch (error) {
        notes.push(`${path} (${messageOf(error)})`);
      }
    }
    nativeCoreError = notes.join('; ');
    throw new Error(`Native core unavailable: ${nativeCoreError}`);
  }

  return {
    getNativeCore,
    isAvailable() {
      try {
        getNativeCore();
        return true;
      } catch {
        return false;
      }
    },
    loadedCore: () => nativeCore,
  };
}

let processLoader: CoreLoader | null = null;

/** The process's own loader, made on first use. */
export function processCoreLoader(): CoreLoader {
  processLoader ??= createCoreLoader();
  return processLoader;
}

/** The process's one core instance, loading it on the first call. */
export function getNativeCore(): NativeCore {
  return processCoreLoader().getNativeCore();
}
