import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { wholeImageIndex } from './crash-writer.test-utils.js';

const KILLS = 200;
const LANES = 8;
const MAX_DELAY_MS = 40;
const WRITER = join(import.meta.dirname, 'crash-writer.test-utils.ts');
const SRM = join('srm', 'Crash Test-crash-test.srm');

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Starts a writer at `firstIndex`, kills it with SIGKILL a random moment after its first save. */
function writeAndKill(dataDir: string, firstIndex: number): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, String(firstIndex)], {
      env: { ...process.env, PLOVESNES_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), Math.random() * MAX_DELAY_MS));
    child.once('error', fail);
    child.once('exit', (_code, signal) =>
      signal === 'SIGKILL' ? done() : fail(new Error(`the writer ended by itself (${String(_code)})`)),
    );
  });
}

interface Outcome {
  srm: number | null;
  firstIndex: number;
  backup: number | null | 'none';
  partLeft: boolean;
}

async function lane(lane: number, kills: number): Promise<Outcome[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rirud-crash-'));
  folders.push(dataDir);
  const outcomes: Outcome[] = [];
  for (let kill = 0; kill < kills; kill++) {
    const firstIndex = (lane * kills + kill) * 100_000;
    await writeAndKill(dataDir, firstIndex);
    const path = join(dataDir, SRM);
    outcomes.push({
      firstIndex,
      srm: existsSync(path) ? wholeImageIndex(new Uint8Array(readFileSync(path))) : null,
      backup: existsSync(`${path}.bak`)
        ? wholeImageIndex(new Uint8Array(readFileSync(`${path}.bak`)))
        : 'none',
      partLeft: existsSync(`${path}.part`),
    });
  }
  return outcomes;
}

describe('battery saves under SIGKILL', () => {
  it(`stay whole through ${KILLS} kills at random moments`, { timeout: 180_000 }, async () => {
    const lanes = await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i, KILLS / LANES)));
    const outcomes = lanes.flat();

    // Each kill came after the writer's first save was complete, so the file on disk must be a whole
    // image of that very run; the kept generation must be whole and no newer (a kill just before the final rename leaves
    // both names on the same image).
    const broken = outcomes.filter(
      ({ srm, backup, firstIndex }) =>
        srm === null ||
        srm < firstIndex ||
        srm >= firstIndex + 100_000 ||
        backup === null ||
        (typeof backup === 'number' && backup > srm),
    );
    const midWrite = outcomes.filter((outcome) => outcome.partLeft).length;
    console.log(
      `${outcomes.length} SIGKILLs: ${outcomes.length - broken.length} battery saves byte for byte one ` +
        `whole image written; ${midWrite} kills landed mid-write and left a ".part" beside it.`,
    );
    expect(outcomes).toHaveLength(KILLS);
    expect(broken).toEqual([]);
  });
});
