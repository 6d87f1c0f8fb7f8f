// The Developer page's CPU debugger in the real app: the real host under Xvfb, its Chromium, the
// emulation core and a data root whose library lists the fixture ROMs. Everything is reached through
// clicks on the page, but for starting a game, which the probe does through the window's session.
import { readFileSync, rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NAMES, IDLE_FACTS } from '../scripts/fixtures/fixture-roms.js';
import {
  copyAppWithoutCore,
  libraryGameId,
  startApp,
  waitForTestHooks,
  type RunningApp,
} from './support/app.js';
import { screenshots } from './devtools-screens.js';
import {
  cpuValue,
  dataRootWithFixtures,
  listingRows,
  loadSession,
  openDeveloperTab,
  step,
} from './devtools-support.js';

/**
 * Every temporary directory the run makes is pushed here as soon as it exists, so that the final
 * clean-up finds it even when a later step throws.
 */
const made: string[] = [];
let dataRoot: string;
let paths: Record<string, string>;
/**
 * Held outside the tests so that afterEach can close the window of a test that failed half way.
 */
let app: RunningApp | null = null;

/**
 * Formats a number as the page prints it: hex(0x8000, 6) is "$008000". The digits are a minimum
 * width; a longer number is not cut.
 */
const hex = (value: number, digits: number) => `$${value.toString(16).toUpperCase().padStart(digits, '0')}`;

beforeAll(async () => {
  ({ dataRoot, paths } = await dataRootWithFixtures(made));
});

// Setting app back to null keeps a second close away from an old window when the next test fails
// before its own start.
afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  // By now afterEach has closed the last window, so no running app loses its data root. With
  // force, a directory that is already gone is no error.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

async function installProbe(running: RunningApp): Promise<void> {
  await waitForTestHooks(running.page);
}

/** Steps one instruction at a time until PC is the address, at most `limit` times. */
async function stepUntil(running: RunningApp, pc: string, limit: number): Promise<void> {
  for (let count = 0; count < limit; count += 1) {
    // PC is compared before stepping, so a CPU already at the address is left where it stands.
    if ((await cpuValue(running.page, 'PC')) === pc) return;
    await step(running.page, 1);
  }
  throw new Error(
    `PC did not reach ${pc} within ${limit} steps; it is ${await cpuValue(running.page, 'PC')}.`,
  );
}

describe('the CPU debugger with the emulation core', () => {
  it('loads the backdrop fixture, steps into its idle loop and once round it', async () => {
    app = await startApp({ dataRoot });
    const { page } = app;
    await openDeveloperTab(page);
    // One option a fixture ROM, and the prompt.
    await expect
      .poll(() => page.locator('[data-developer-page] option').count())
      .toBe(FIXTURE_NAMES.length + 1);
    expect(await page.locator('[data-preview-badge]').count()).toBe(0);
    await loadSession(page, 'Backdrop');
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');

    const image = readFileSync(paths.backdrop!);
    // The reset vector is the little-endian word at $00FFFC, which this image holds at offset
    // 0x7FFC: bytes 00 80 make 0x8000.
    const resetVector = image[0x7ffc]! | (image[0x7ffd]! << 8);
    // No step has been pressed yet, so PC must still be exactly where the reset vector points.
    await expect.poll(() => cpuValue(page, 'PC')).toBe(hex(resetVector, 6));

    // Into the loop by tens, then to its head one instruction at a time.
    for (let batch = 0; batch < 100; batch += 1) {
      const pc = Number.parseInt((await cpuValue(page, 'PC')).slice(1), 16);
      // loopEnd is exclusive, and any address inside the loop will do. Running out of batches
      // raises nothing here; the stepUntil that follows then reports the PC it got stuck at.
      if (pc >= IDLE_FACTS.loopStart && pc < IDLE_FACTS.loopEnd) break;
      await step(page, 10);
    }
    await stepUntil(app, '$008000', 300);
    // Once round: INC, LDA, LDX, NOP, BRA. An NMI may come between; then round again.
    const round = ['$008003', '$008005', '$008008', '$008009', '$008000'];
    let seen: string[] = [];
    // The joined texts are compared because two arrays are never equal by identity. The empty list
    // differs from the round, so at least one attempt is made, and at most five.
    for (let attempt = 0; attempt < 5 && seen.join() !== round.join(); attempt += 1) {
      // An attempt that an NMI broke into leaves PC away from the loop's head, so each one first
      // walks back there.
      await stepUntil(app, '$008000', 300);
      seen = [];
      // Each step answers the PC after its instruction, so the first entry is where INC ends and
      // the last is the head again. The steps must run one after another, since each waits for the
      // Cycles cell to change.
      for (let index = 0; index < round.length; index += 1) seen.push(await step(page, 1));
    }
    expect(seen).toEqual(round);

    const regs = IDLE_FACTS.registers;
    // A full round has just ended at the loop's head, so LDA and LDX have both run and the
    // registers hold their settled values. Widths follow the grid: four digits for the 16-bit
    // registers, two for the banks.
    expect(await cpuValue(page, 'A')).toBe(hex(regs.a, 4));
    expect(await cpuValue(page, 'X')).toBe(hex(regs.x, 4));
    expect(await cpuValue(page, 'Y')).toBe(hex(regs.y, 4));
    expect(await cpuValue(page, 'SP')).toBe(hex(regs.sp, 4));
    expect(await cpuValue(page, 'D')).toBe(hex(regs.d, 4));
    expect(await cpuValue(page, 'DB')).toBe(hex(regs.db, 2));
    expect(await cpuValue(page, 'PB')).toBe(hex(regs.pb, 2));
    expect(await cpuValue(page, 'EMU')).toBe(regs.emulation ? '1' : '0');
    const p = Number.parseInt((await cpuValue(page, 'P')).slice(1), 16);
    // Only the flags named by the mask are compared; the other bits of P may stand either way.
    expect(p & IDLE_FACTS.flags.mask).toBe(IDLE_FACTS.flags.value);

    // The listing starts at PC, now the head, so its first five rows are the whole loop. BRA's
    // operand F5 is -11, counted from the next instruction: $800B - 11 = $8000.
    await expect
      .poll(async () => (await listingRows(page)).slice(0, 5))
      .toEqual([
        '$008000 EE 22 00 INC $0022',
        '$008003 A9 A5 LDA #$A5',
        '$008005 A2 34 12 LDX #$1234',
        '$008008 EA NOP',
        '$008009 80 F5 BRA $008000',
      ]);
    expect(await step(page, 1)).toBe('$008003');
    await screenshots(app, 'devtools-cpu-own');
  });

  it('follows a game the window plays, reads it live and leaves it playing on Unload', async () => {
    app = await startApp({ dataRoot });
    const { page } = app;
    await installProbe(app);
    // A game can be played only once the core reports itself available; the optional chaining
    // covers the time before the global exists.
    await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
      timeout: 20_000,
    });
    const gameId = await libraryGameId(page, paths.backdrop!);
    // Started while another tab is shown: the session follows it all the same.
    await page.evaluate((id) => window.rirudTestHooks!.session.play(id), gameId!);
    await openDeveloperTab(page);
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');

    // Looked up inside this tool's panel because other tools have an "auto" label of their own.
    await page.locator('[data-tool-panel="CPU Debugger"] label:has-text("auto")').click();
    const cyclesAt = async () => Number(await cpuValue(page, 'Cycles'));
    // Counted by the window's session rather than read off the debugger, so it shows the game's
    // own progress. It is 0 while there are no stats.
    const framesAt = () =>
      page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0);
    const first = await cyclesAt();
    const firstFrames = await framesAt();
    // No step button is pressed in this test, so a growing count can come only from the live reads
    // following the running game.
    await expect.poll(cyclesAt, { timeout: 5_000 }).toBeGreaterThan(first);
    // The game goes on playing beside the live reads (its rate is bench:devtools's to measure).
    await expect.poll(framesAt, { timeout: 5_000 }).toBeGreaterThan(firstFrames + 30);
    expect(await cyclesAt()).toBeGreaterThan(first);
    await screenshots(app, 'devtools-cpu-live');

    await page.getByRole('button', { name: 'Unload' }).click();
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('No session loaded');
    // A fresh baseline is taken after Unload; measured against the earlier one, frames played
    // before it would satisfy the check.
    const framesBefore = await framesAt();
    await expect.poll(framesAt, { timeout: 5_000 }).toBeGreaterThan(framesBefore + 30);
    expect(await page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().phase)).toBe('playing');
    expect(await page.locator('.riziv-dev__prompt').innerText()).toBe(
      'Load a debug session above to use this tool. (ROM Inspector works without one.)',
    );
  });
});

describe('the CPU debugger without the emulation core', () => {
  it('shows the preview badge and its illustrative values', async () => {
    const appDir = copyAppWithoutCore();
    // Registered before the app starts, so the copy is removed even if the start fails.
    made.push(appDir);
    app = await startApp({ dataRoot, appDir });
    const { page } = app;
    // Waits only for the global to exist. The tests with a core wait for available to be true,
    // which is not to be expected from an app copied without one.
    await page.waitForFunction(() => globalThis.zizodavidEvadez !== undefined, undefined, {
      timeout: 20_000,
    });
    await openDeveloperTab(page);
    await expect
      .poll(() => page.locator('[data-preview-badge]').innerText())
      .toBe('Preview backend — values are illustrative');
    // One option a fixture ROM, and the prompt.
    await expect
      .poll(() => page.locator('[data-developer-page] option').count())
      .toBe(FIXTURE_NAMES.length + 1);
    await loadSession(page, 'Backdrop');
    await expect.poll(() => page.locator('[data-session-status]').innerText()).toBe('Session: Backdrop');
    expect(await cpuValue(page, 'PC')).toBe('$008000');
    // The preview lists twelve one-byte rows of zeros, from $008000 up to $00800B.
    await expect
      .poll(() => listingRows(page))
      .toEqual(Array.from({ length: 12 }, (_, i) => `${hex(0x8000 + i, 6)} 00 DB $00`));
    await screenshots(app, 'devtools-cpu-preview');
  });
});
