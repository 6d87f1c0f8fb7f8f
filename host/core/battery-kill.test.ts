// SIGKILL at random moments after a game wrote its battery RAM: once the guard's check interval has
// passed, the battery save on disk holds the written bytes, whole.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS } from '../../scripts/fixtures/fixture-roms.js';
import { gameFolderName } from '../data/naming.js';
import { KILL_GAME, MARK_OFFSET, markBytes } from './battery-kill.test-utils.js';
import { candidateBindingPaths } from './native-core.js';

const built = candidateBindingPaths().some((path) => existsSync(path));
const KILLS = 50;
const LANES = 5;
const INTERVAL_MS = 300;
/** Kills fall at random from the mark to six check intervals after it. */
const MAX_DELAY_MS = 6 * INTERVAL_MS;
/** Time for a check that was due to finish its write: timer lateness on a busy machine, one frame. */
const SLACK_MS = 600;
const CHILD = join(import.meta.dirname, 'battery-kill.test-utils.ts');

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

interface Outcome {
  mark: number;
  delayMs: number;
  /** The host said a write of the battery save after the mark had finished before it was killed. */
  savedAfterMark: boolean;
  /** The mark in the battery save after the kill, or null without one. */
  onDisk: number | null;
  /** The fixture's own bytes are in the file too. */
  whole: boolean;
}

function runAndKill(dataDir: string, rom: string, mark: number, delayMs: number): Promise<boolean> {
  return new Promise((done, fail) => {
    let marked = false;
    let savedAfterMark = false;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', CHILD, rom, String(mark), String(INTERVAL_MS)],
      {
        env: { ...process.env, PLOVESNES_DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      for (const line of text.split('\n')) {
        if (line === 'saved' && marked) savedAfterMark = true;
        if (line === 'marked' && !marked) {
          marked = true;
          setTimeout(() => child.kill('SIGKILL'), delayMs);
        }
      }
    });
    child.once('error', fail);
    child.once('exit', (code, signal) =>
      signal === 'SIGKILL'
        ? done(savedAfterMark)
        : fail(new Error(`the host ended by itself (${String(code)})`)),
    );
  });
}

async function lane(index: number, rom: string, kills: number): Promise<Outcome[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rirud-battery-kill-'));
  folders.push(dataDir);
  const srm = join(dataDir, 'srm', `${gameFolderName(KILL_GAME.gameId, KILL_GAME.title)}.srm`);
  const expected = FIXTURE_FACTS.backdrop.battery.bytes;
  const outcomes: Outcome[] = [];
  for (let kill = 0; kill < kills; kill++) {
    const mark = index * 1000 + kill + 1;
    const delayMs = Math.random() * MAX_DELAY_MS;
    const savedAfterMark = await runAndKill(dataDir, rom, mark, delayMs);
    const bytes = existsSync(srm) ? new Uint8Array(readFileSync(srm)) : null;
    outcomes.push({
      mark,
      delayMs,
      savedAfterMark,
      onDisk: bytes ? new DataView(bytes.buffer, bytes.byteOffset).getUint32(MARK_OFFSET, true) : null,
      whole: bytes !== null && expected.every((byte, i) => bytes[i] === byte),
    });
  }
  return outcomes;
}

describe.skipIf(!built)('battery RAM under SIGKILL of the host', () => {
  it(
    `is on disk ${INTERVAL_MS} ms after a game wrote it, through ${KILLS} kills`,
    { timeout: 180_000 },
    async () => {
      const rom = (await buildFixtureRoms()).backdrop;
      const lanes = await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i, rom, KILLS / LANES)));
      const outcomes = lanes.flat();
      expect(markBytes(1)).toEqual([1, 0, 0, 0]);
      // Past the check interval, the run's own mark must be on disk; before it, this run's mark or an
      // earlier run's (the file is never torn, and never lost once written).
      const late = outcomes.filter((outcome) => outcome.delayMs >= INTERVAL_MS + SLACK_MS);
      const lost = late.filter((outcome) => outcome.onDisk !== outcome.mark || !outcome.whole);
      const torn = outcomes.filter(
        (outcome) => outcome.onDisk !== null && (!outcome.whole || outcome.onDisk > outcome.mark),
      );
      console.log(
        `${outcomes.length} SIGKILLs after the game's write: ${late.length} past the ${INTERVAL_MS} ms check, ` +
          `${late.filter((outcome) => outcome.onDisk === outcome.mark).length} of them with the written bytes on disk.`,
      );
      expect(late.length).toBeGreaterThan(10);
      expect(lost).toEqual([]);
      expect(torn).toEqual([]);
    },
  );
});
