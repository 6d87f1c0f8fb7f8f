// The loop hand-over between the windows, in the real app (host, Chromium under Xvfb with openbox,
// the emulation core, the joypad fixture ROM in a temporary library). Over ten round trips it prints
// the p50 and the worst of detach → the play window's first frame and of rejoin → the interface
// window's next frame.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { rememberPickedFolders, startApp, waitForTestHooks, type RunningApp } from '../e2e/support/app.js';
import { FIXTURE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';

const ROUND_TRIPS = 10;
const GOAL_MS = { detach: 1000, rejoin: 250 };
const POLL_MS = 5;

/**
 * Builds a data root whose library.json lists one game, the joypad ROM copied into its own
 * temporary folder. Both folders go into the caller's array before any file is written, so main's
 * cleanup knows them by then. The caller gets back only the data root.
 */
function dataRootWithJoypad(romSource: string, folders: string[]): string {
  const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-handover-data-'));
  const roms = mkdtempSync(join(tmpdir(), 'rirud-handover-roms-'));
  folders.push(dataRoot, roms);
  const romPath = join(roms, 'Joypad.sfc');
  copyFileSync(romSource, romPath);
  mkdirSync(join(dataRoot, 'settings'), { recursive: true });
  const game = {
    name: 'Joypad',
    fileName: 'Joypad.sfc',
    path: romPath,
    sizeBytes: FIXTURE_FACTS.joypad.header.romBytes,
  };
  writeFileSync(
    join(dataRoot, 'settings', 'library.json'),
    JSON.stringify({ state: { games: [game], recents: [], scanRoots: [] }, version: 0 }),
  );
  rememberPickedFolders(dataRoot, [romPath]);
  return dataRoot;
}

/** Frames the window's runner has drawn, or -1 when it runs no game. */
function framesOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    const snapshot = window.rirudTestHooks?.session.getSnapshot();
    // A window that plays but does not own the loop also gives -1, so a count of 0 or more means
    // this window is the one running the game. An owner without stats yet gives 0.
    return snapshot?.phase === 'playing' && snapshot.ownsLoop ? (snapshot.stats?.frames ?? 0) : -1;
  });
}

async function waitFor(label: string, probe: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const deadline = performance.now() + ms;
  // The deadline is checked only after a failed probe, so the probe runs at least once. Measured
  // times include up to one POLL_MS pause plus the probe's own round trip.
  while (!(await probe())) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function percentile(sorted: number[], fraction: number): number {
  // Nearest rank on an ascending array: for ten values and 0.5, ceil(5) - 1 picks index 4, the
  // fifth smallest. An empty array would give undefined despite the assertion.
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/**
 * Expects the interface window to own the loop on entry and leaves it so on return, which lets
 * main call it back to back.
 */
async function roundTrip(app: RunningApp): Promise<{ detach: number; rejoin: number }> {
  const { page } = app;
  const detachAt = performance.now();
  await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
  const play = await app.waitForPlayWindow();
  await waitFor(
    'the play window',
    async () => await play.evaluate(() => window.rirudTestHooks !== undefined),
  );
  const startFrames = await framesOf(play);
  // startFrames is -1 if the play window has not taken the loop yet; the floor of 0 then still
  // demands one drawn frame. If it already reads 12, the wait ends at 13.
  await waitFor('the play window to draw', async () => (await framesOf(play)) > Math.max(0, startFrames));
  const detach = performance.now() - detachAt;

  await new Promise((resolve) => setTimeout(resolve, 300));
  // Read straight from the stats because framesOf gives -1 while the play window owns the loop.
  // With the real count as the bar, the wait below needs both regained ownership and a frame
  // beyond the old count.
  const before = await page.evaluate(() => window.rirudTestHooks!.session.getSnapshot().stats?.frames ?? 0);
  const rejoinAt = performance.now();
  await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
  await waitFor('the interface to draw', async () => (await framesOf(page)) > before);
  const rejoin = performance.now() - rejoinAt;
  // Taken after the rejoin time is fixed, so closing the window is not counted, yet the next trip
  // starts with this play window gone.
  await waitFor('the play window to close', async () => play.isClosed());
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { detach, rejoin };
}

async function main(): Promise<void> {
  const folders: string[] = [];
  const romSource = (await buildFixtureRoms()).joypad;
  const app = await startApp({ dataRoot: dataRootWithJoypad(romSource, folders), windowManager: true });
  try {
    await waitForTestHooks(app.page);
    await app.page.evaluate(async () => {
      const hooks = window.rirudTestHooks!;
      // The game list must be loaded before its first entry is read for the launch.
      await hooks.libraryHydrated;
      await hooks.settingsHydrated;
      hooks.launch!(hooks.library.getState().games[0]!.id);
    });
    // More than 30 frames, about half a second at 60 Hz, so the first trip does not measure the
    // launch itself.
    await waitFor('the game to play', async () => (await framesOf(app.page)) > 30);
    const detach: number[] = [];
    const rejoin: number[] = [];
    for (let trip = 0; trip < ROUND_TRIPS; trip += 1) {
      const times = await roundTrip(app);
      detach.push(times.detach);
      rejoin.push(times.rejoin);
    }
    const line = (label: string, times: number[], goal: number) => {
      const sorted = [...times].sort((a, b) => a - b);
      const p50 = percentile(sorted, 0.5);
      console.log(
        `${label}: p50 ${p50.toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms (goal at p50: ${goal} ms, ${
          p50 <= goal ? 'met' : 'missed'
        })`,
      );
    };
    console.log(`Loop hand-over over ${ROUND_TRIPS} round trips:`);
    line("detach → the play window's first frame", detach, GOAL_MS.detach);
    line("rejoin → the interface's next frame", rejoin, GOAL_MS.rejoin);
  } finally {
    // The app closes before its data root and ROM folder are deleted under it.
    await app.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
