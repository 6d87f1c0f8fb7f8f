// The play path on the real engine, in the app's own interface window: the page's core object and
// data family over the real bridge, the real host and core, a fixture ROM and a temporary data root.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { candidateBindingPaths } from '../host/core/native-core.js';
import { gameFolderName } from '../host/data/naming.js';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, type RunningApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';

const GAME = 'rom-1a2b-3c4d';
const TITLE = 'Fixture Backdrop';
/**
 * Built with the host's own naming function, so the paths below point to the folder and file the
 * app itself uses for this game.
 */
const FOLDER = gameFolderName(GAME, TITLE);

/**
 * Worked out while the module loads, because `describe.skipIf` needs the answer before any hook
 * runs.
 */
const coreBuilt = candidateBindingPaths().some((path) => existsSync(path));

let app: RunningApp;
const facts = FIXTURE_FACTS.backdrop;
let rom: string;
let storedSram: Uint8Array;

/**
 * The function runs in the page and cannot see this scope, so address and length travel as an
 * argument. The bytes come back as a plain array, which `toEqual` can compare directly.
 */
const readBus = (address: number, length: number) =>
  app.page.evaluate(
    async ([at, count]) => [...(await zizodavidEvadez!.readMemory(at!, count!))],
    [address, length],
  );

describe.skipIf(!coreBuilt)(
  `the play path on the emulation core in the app${coreBuilt ? '' : ' (the core is not built: npm run setup)'}`,
  () => {
    // The app starts before the save is written because its data root is known only then. The file
    // must be in place before the first test boots the game.
    beforeAll(async () => {
      const [paths, probe] = await Promise.all([
        buildFixtureRoms(),
        bundlePageModule('e2e/pages/play-core.ts'),
      ]);
      rom = readFileSync(paths.backdrop).toString('base64');
      // Battery RAM as an earlier session left it: known bytes where the ROM looks at power-on.
      storedSram = new Uint8Array(facts.header.cartridgeRamBytes);
      storedSram.set([0xde, 0xad, 0xbe, 0xef, 0x01, 0x02, 0x03, 0x04], facts.battery.offset);
      app = await startApp({ headless: true });
      mkdirSync(join(app.dataRoot, 'srm'), { recursive: true });
      writeFileSync(join(app.dataRoot, 'srm', `${FOLDER}.srm`), storedSram);
      // `boot` picks its backend from the page's core object, so the object has to be there first
      // for the tests to run on the native one.
      await app.page.waitForFunction(() => 'zizodavidEvadez' in window);
      await app.page.evaluate(probe);
    });

    afterAll(async () => {
      await app?.close();
    });

    // The three tests share one app and one booted game: this one boots it, the next leaves it
    // paused, and the last resumes and unloads it. They must run in this order.
    it('loads the battery save before the ROM and shows the ROM\u2019s colour after 120 ticks', async () => {
      const booted = await app.page.evaluate((request) => window.playProbe.boot(request), {
        gameId: GAME,
        title: TITLE,
        rom,
        ticks: 120,
      });
      expect(booted).toMatchObject({ backend: 'native', width: 256, height: 224, errors: [] });
      // A lower bound, since the runner counts emulated frames, and these need not match display
      // ticks one for one.
      expect(booted.frames).toBeGreaterThanOrEqual(120);
      expect(booted.firstPixel).toEqual([...facts.backdrop.pixel]);
      // The ROM copies the battery bytes it finds at power-on: they are the stored ones, so the
      // battery RAM reached the core before the cartridge started.
      expect(await readBus(facts.battery.copiedAtBootTo, 8)).toEqual([...storedSram.subarray(0, 8)]);
    });

    it('restores a quick save, written to the game\u2019s folder', async () => {
      const counter = facts.idle.frameCounterAddress;
      // Pausing first keeps the counter still between the quick save and the read that records its
      // value.
      await app.page.evaluate(() => window.playProbe.setPaused(true));
      expect(await app.page.evaluate(() => window.playProbe.quickSave())).toBe(true);
      const saved = await readBus(counter, 2);
      expect(existsSync(join(app.dataRoot, 'saves', FOLDER, 'Quick.plovestate'))).toBe(true);

      await app.page.evaluate(async () => {
        await window.playProbe.setPaused(false);
        await window.playProbe.ticks(30);
        await window.playProbe.setPaused(true);
      });
      // Shows that the game really moved on; without it, the equality after the load would also
      // hold for a load that did nothing.
      expect(await readBus(counter, 2)).not.toEqual(saved);
      expect(await app.page.evaluate(() => window.playProbe.quickLoad())).toBe(true);
      expect(await readBus(counter, 2)).toEqual(saved);
    });

    it('writes the stopped game\u2019s battery RAM to its .srm file', async () => {
      await app.page.evaluate(async () => {
        await window.playProbe.setPaused(false);
        await window.playProbe.stop();
        await window.playProbe.unload();
      });
      // Read only after `unload` has resolved in the page, so the file is checked once the game is
      // fully closed.
      const written = readFileSync(join(app.dataRoot, 'srm', `${FOLDER}.srm`));
      const { offset, bytes } = facts.battery;
      expect(written.length).toBe(facts.header.cartridgeRamBytes);
      // The expected bytes come from the fixture's facts, not from `storedSram`, so the check
      // concerns what the running game left in its battery RAM.
      expect([...written.subarray(offset, offset + bytes.length)]).toEqual([...bytes]);
    });
  },
);
