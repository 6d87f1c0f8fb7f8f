// Battery RAM in the whole app: a game started from the interface window writes its battery RAM, the
// host is killed with SIGKILL at random moments after that write, and the battery save on disk holds
// the written bytes once the host's 2 s check has passed; quitting by the caption's close leaves the
// current bytes on disk.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS } from '../scripts/fixtures/fixture-roms.js';
import { gameFolderName } from '../host/data/naming.js';
import { startApp, type RunningApp } from './support/app.js';
import { CORE_NOT_BUILT, coreBuilt, expectAppServesCore } from './support/core.js';

const KILLS = 50;
const LANES = 5;
const CHECK_INTERVAL_MS = 2000;
/** Kills fall at random from the write to twice the check interval after it. */
const MAX_DELAY_MS = 2 * CHECK_INTERVAL_MS;
/** For the check that was due to have finished: timer lateness on a busy machine. */
const SLACK_MS = 600;
const MARK_OFFSET = 0x100;
const battery = FIXTURE_FACTS.backdrop.battery;

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

let rom: number[] = [];
beforeAll(async () => {
  rom = [...readFileSync((await buildFixtureRoms()).backdrop)];
  // A built core the app does not serve fails every test here, rather than leaving no game to guard.
  if (coreBuilt) await expectAppServesCore();
});

/** Starts the game in the interface window as the play session does, writes `mark` into battery RAM
 * as the game would, and keeps running frames. Answers once the mark is in the cartridge's RAM. */
async function playAndMark(app: RunningApp, gameId: string, mark: number): Promise<void> {
  await app.page.waitForFunction(() => globalThis.zizodavidEvadez !== undefined);
  await app.page.evaluate(
    async ({ image, gameId, mark, address }) => {
      const core = globalThis.zizodavidEvadez!;
      const game = { gameId, title: 'Battery Guard' };
      const saved = await desktopBridge.data.readSram(game);
      if (saved) await core.loadSRAM(saved);
      await core.loadROM(new Uint8Array(image));
      await core.power();
      for (let i = 0; i < 2; i++) await core.runFrame();
      const bytes = [mark & 0xff, (mark >> 8) & 0xff, (mark >> 16) & 0xff, (mark >>> 24) & 0xff];
      await core.writeMemory(address, new Uint8Array(bytes));
      // the game goes on, as a play session's frame loop would
      const tick = async (): Promise<void> => {
        await core.runFrame();
        setTimeout(() => void tick(), 16);
      };
      void tick();
    },
    { image: rom, gameId, mark, address: battery.address + MARK_OFFSET },
  );
}

function markOnDisk(dataRoot: string, gameId: string): { mark: number; whole: boolean } | null {
  const path = join(dataRoot, 'srm', `${gameFolderName(gameId, 'Battery Guard')}.srm`);
  if (!existsSync(path)) return null;
  const bytes = new Uint8Array(readFileSync(path));
  return {
    mark: new DataView(bytes.buffer, bytes.byteOffset).getUint32(MARK_OFFSET, true),
    whole: battery.bytes.every((byte, i) => bytes[i] === byte),
  };
}

interface Outcome {
  mark: number;
  delayMs: number;
  onDisk: { mark: number; whole: boolean } | null;
}

async function lane(index: number, kills: number): Promise<Outcome[]> {
  const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-e2e-battery-'));
  folders.push(dataRoot);
  const gameId = `rom-battery-guard-${index}`;
  const outcomes: Outcome[] = [];
  for (let kill = 0; kill < kills; kill++) {
    const mark = index * 1000 + kill + 1;
    const delayMs = Math.random() * MAX_DELAY_MS;
    const app = await startApp({ headless: true, dataRoot });
    try {
      await playAndMark(app, gameId, mark);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      app.host.kill('SIGKILL');
      await app.waitForExit(10_000);
    } finally {
      await app.close();
    }
    outcomes.push({ mark, delayMs, onDisk: markOnDisk(dataRoot, gameId) });
  }
  return outcomes;
}

describe.skipIf(!coreBuilt)(`battery RAM in the app${coreBuilt ? '' : ` (${CORE_NOT_BUILT})`}`, () => {
  it(
    `survives ${KILLS} SIGKILLs of the host at random moments after the game's write`,
    { timeout: 600_000 },
    async () => {
      const outcomes = (
        await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i, KILLS / LANES)))
      ).flat();
      const late = outcomes.filter((outcome) => outcome.delayMs >= CHECK_INTERVAL_MS + SLACK_MS);
      const lost = late.filter((outcome) => outcome.onDisk?.mark !== outcome.mark || !outcome.onDisk.whole);
      // Before the check, the file holds this run's mark or an earlier one's, whole, or nothing yet.
      const torn = outcomes.filter(
        (outcome) => outcome.onDisk !== null && (!outcome.onDisk.whole || outcome.onDisk.mark > outcome.mark),
      );
      console.log(
        `${outcomes.length} SIGKILLs of the host: ${late.length} more than ${CHECK_INTERVAL_MS} ms after the ` +
          `game's write, ${late.length - lost.length} of them with the written bytes on disk.`,
      );
      expect(outcomes).toHaveLength(KILLS);
      expect(late.length).toBeGreaterThan(3);
      expect(lost).toEqual([]);
      expect(torn).toEqual([]);
    },
  );

  it("keeps the current bytes when the app is quit by the caption's close", async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-e2e-battery-'));
    folders.push(dataRoot);
    const app = await startApp({ headless: true, dataRoot });
    try {
      await playAndMark(app, 'rom-caption-close', 4242);
      // well inside the check interval, so only the quit's own flush can have written it
      void app.page.evaluate(() => desktopBridge.titlebar.close()).catch(() => undefined);
      expect(await app.waitForExit(15_000)).toBe(0);
    } finally {
      await app.close();
    }
    expect(markOnDisk(dataRoot, 'rom-caption-close')).toEqual({ mark: 4242, whole: true });
  });
});
