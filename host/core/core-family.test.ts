// The core family as start-up installs it: the real core, the data family registered through the
// guard, and the host's own quit sequence, on real files in a temporary data root.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS } from '../../scripts/fixtures/fixture-roms.js';
import { createLifecycle } from '../app/lifecycle.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerDataHandlers } from '../data/data-handlers.js';
import { createTempDataRoot } from '../data/data-root.test-utils.js';
import { gameFolderName } from '../data/naming.js';
import { createCoreFamily } from './core-family.js';
import { candidateBindingPaths } from './native-core.js';

/**
 * The suite is skipped unless a core library file exists at one of the candidate paths, since it
 * runs the real addon.
 */
const built = candidateBindingPaths().some((path) => existsSync(path));
const temp = createTempDataRoot();
afterAll(() => temp.remove());

describe.skipIf(!built)('the core family with its battery guard', () => {
  // The file must come from the quit flush: it is absent before the quit and present when the
  // windows are closed.
  it("writes the running game's battery RAM in the quit sequence, before the windows close", async () => {
    const game = { gameId: 'rom-family-1', title: 'Family' };
    const srm = join(temp.dataDir, 'srm', `${gameFolderName(game.gameId, game.title)}.srm`);
    const steps: string[] = [];
    const lifecycle = createLifecycle(
      {
        // The text is built when the step runs, so it records whether the save was on disk at that
        // moment.
        closeWindows: async () => void steps.push(`windows closed, battery save on disk: ${existsSync(srm)}`),
        waitForBrowserExit: async () => true,
        killBrowser: () => undefined,
        release: () => undefined,
        exit: () => void steps.push('exit'),
      },
      10,
    );
    // Creating the family starts the guard and registers its flush with this lifecycle, so the
    // lifecycle has to exist first.
    const family = createCoreFamily({ dataRoot: temp.root, lifecycle });
    const registry = createHandlerRegistry();
    // The data handlers go in through the guarded registry; on the plain one, the guard would not
    // see the readSram call below.
    registerDataHandlers(family.guarded(registry), { root: temp.root });
    family.register(registry);
    const context: CallContext = { windowId: 'play', view: 'game' };
    const call = async (name: string, ...args: unknown[]) => registry.lookup(name)!(context, args);

    expect(await call('core.available')).toBe(true);
    // This read tells the guard which game's folder the battery RAM belongs to, so it comes before
    // the cartridge runs.
    await call('data.readSram', game);
    await call('core.loadROM', new Uint8Array(readFileSync((await buildFixtureRoms()).backdrop)));
    await call('core.power');
    for (let i = 0; i < 2; i++) await call('core.runFrame');
    // With the default check interval of two seconds, two frames are over before a periodic check
    // could write the file.
    expect(existsSync(srm)).toBe(false);

    await lifecycle.quit(0);
    const battery = FIXTURE_FACTS.backdrop.battery.bytes;
    // The battery RAM is larger than what the fixture writes, so just the leading bytes are
    // compared.
    expect([...readFileSync(srm).subarray(0, battery.length)]).toEqual(battery);
    expect(steps).toEqual(['windows closed, battery save on disk: true', 'exit']);
    // Ends the checks that createCoreFamily started.
    family.guard.stop();
  });
});
