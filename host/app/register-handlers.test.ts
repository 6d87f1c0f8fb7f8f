import { describe, expect, it } from 'vitest';
import { BRIDGE_FAMILIES, CORE_OPERATIONS } from '../../shared/bridge/index.js';
import { createHandlerRegistry } from '../bridge/registry.js';
import { createLocaleRelay } from '../locale/locale-relay.js';
import { createFileAccess } from './file-access.js';
import { registerHandlers } from './register-handlers.js';
import { createDialogs } from './zenity-dialogs.js';

function registered() {
  const registry = createHandlerRegistry();
  const events = { sendTo: () => undefined, broadcast: () => undefined };
  const windows = {
    minimize: async () => undefined,
    toggleMaximize: async () => undefined,
    isMaximized: async () => false,
    setDragLayout: async () => undefined,
    close: async () => undefined,
    mainWindowId: () => 'main',
    windowIds: () => ['main'],
    quit: async () => undefined,
  };
  registerHandlers(registry, {
    windows,
    dialogs: createDialogs({}, async () => ({ canceled: true })),
    files: createFileAccess(),
    locale: createLocaleRelay(events),
    events,
  });
  return registry;
}

describe('handler registration', () => {
  it('covers the whole surface, in the start-up order', () => {
    const names = registered().names();
    const surface = Object.entries(BRIDGE_FAMILIES).flatMap(([family, table]) =>
      table.calls.map((op) => `${family}.${op}`),
    );
    // Sets ignore order and duplicates, so this checks only that no name is missing or extra.
    // core.available is added by hand because CORE_OPERATIONS does not supply it.
    expect(new Set(names)).toEqual(
      new Set([...surface, 'core.available', ...CORE_OPERATIONS.map((op) => `core.${op}`)]),
    );
    const ordered = [
      'titlebar.close',
      'library.scan',
      'covers.getConfig',
      'data.paths',
      'locale.set',
      'update.check',
      'displays.list',
      'game.detach',
      'game.prepareFullscreen',
      'game.announce',
      'core.available',
      'core.power',
      'core.getROMFormat',
    ];
    const positions = ordered.map((name) => names.indexOf(name));
    // A name that was not registered would give -1, which the set comparison above already rules
    // out. The comparator is needed because the default sort compares numbers as text, putting 10
    // before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(names.slice(names.indexOf('core.available') + 1)).toEqual(
      CORE_OPERATIONS.map((op) => `core.${op}`),
    );
  });

  it('answers families not in this build with a clear sentence, and the core as unavailable', async () => {
    const registry = registered();
    const context = { windowId: 'main', view: 'interface' as const };
    await expect(async () => registry.lookup('data.paths')?.(context, [])).rejects.toThrow(
      'data is not available yet.',
    );
    await expect(async () => registry.lookup('core.power')?.(context, [])).rejects.toThrow(
      'core is not available yet.',
    );
    expect(await registry.lookup('core.available')?.(context, [])).toBe(false);
    expect(await registry.lookup('app.getVersion')?.(context, [])).toBe('1.0.0');
  });
});
