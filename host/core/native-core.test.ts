/*
 * Checks which library paths the core loader tries and what a window is told when none of them
 * loads. Most cases send requests through a handler registry wired to a loader with a fixed
 * candidate list, so no built addon is needed. The loader remembers its first failure, which makes
 * the order of calls within a test matter: the first attempt throws a prefixed message, and later
 * ones throw the stored list alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CORE_OPERATIONS } from '../../shared/bridge/core.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths, createCoreLoader } from './native-core.js';

const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
const folder = mkdtempSync(join(tmpdir(), 'rirud-core-loader-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('candidateBindingPaths', () => {
  it('tries the override first, then the resources folder, the release build and the native folder', () => {
    expect(candidateBindingPaths({ PLOVESNES_BINDING: '/opt/core.node' }, '/app')).toEqual([
      '/opt/core.node',
      '/app/resources/riziv_snes.node',
      '/app/resources/riziv-snes.node',
      '/app/native/build/Release/riziv_snes.node',
      '/app/native/build/Release/riziv-snes.node',
      '/app/native/riziv_snes.node',
    ]);
  });

  it('ignores an empty override', () => {
    expect(candidateBindingPaths({ PLOVESNES_BINDING: '' }, '/app')[0]).toBe(
      '/app/resources/riziv_snes.node',
    );
  });
});

describe('a core that does not load', () => {
  const missing = [join(folder, 'a.node'), join(folder, 'b.node')];
  // Must match the loader's own notes and separator exactly: for two absent files it reads
  // "…a.node (missing); …b.node (missing)".
  const bareList = missing.map((path) => `${path} (missing)`).join('; ');

  // Builds a new loader for each call, so a failure remembered in one test cannot change the
  // messages seen in the next.
  function registryWith(candidates: string[]) {
    const registry = createHandlerRegistry();
    registerCoreHandler(registry, { loader: createCoreLoader({ candidates: () => candidates }) });
    const call = (name: string, ...args: unknown[]) => registry.lookup(name)!(CONTEXT, args);
    return { registry, call };
  }

  it('registers the availability question and every operation in order', () => {
    const { registry } = registryWith(missing);
    expect(registry.names()).toEqual(['core.available', ...CORE_OPERATIONS.map((op) => `core.${op}`)]);
  });

  it('answers false to the availability question first, then fails every request with the bare list', () => {
    const { call } = registryWith(missing);
    // This question makes the first attempt and swallows its prefixed error, so the requests below
    // already get the bare list.
    expect(call('core.available')).toBe(false);
    // An Error object makes toThrow compare the whole message; a plain string would match as a
    // substring and let the prefix through.
    expect(() => call('core.power')).toThrow(new Error(bareList));
    expect(() => call('core.readMemory', 0, 1)).toThrow(new Error(bareList));
    expect(call('core.available')).toBe(false);
  });

  it('puts the prefix on the first failing request only', () => {
    const { call } = registryWith(missing);
    expect(() => call('core.getVersion')).toThrow(new Error(`Native core unavailable: ${bareList}`));
    expect(() => call('core.getVersion')).toThrow(new Error(bareList));
    expect(call('core.available')).toBe(false);
  });

  it('notes a file that fails to load with its message and still tries the built-in places', () => {
    const broken = join(folder, 'broken.node');
    // The file has to exist, or the loader would note it as missing without trying to load it.
    writeFileSync(broken, 'not a library');
    const { call } = registryWith([broken, ...missing]);
    let message = '';
    try {
      call('core.reset');
    } catch (error) {
      message = (error as Error).message;
    }
    // The text in parentheses comes from the platform's library loader, so only its presence is
    // checked.
    expect(message).toMatch(new RegExp(`^Native core unavailable: ${broken} \\(.+\\); `));
    expect(message.endsWith(bareList)).toBe(true);
  });

  it('never tries again, even when a library appears later', () => {
    let attempts = 0;
    const loader = createCoreLoader({
      candidates: () => {
        attempts++;
        return missing;
      },
    });
    expect(loader.isAvailable()).toBe(false);
    expect(loader.isAvailable()).toBe(false);
    expect(() => loader.getNativeCore()).toThrow(bareList);
    // The list was asked for once across three requests, so the later two were answered from the
    // remembered failure.
    expect(attempts).toBe(1);
  });
});
