// The frame runner's cost on the real path: a fixture ROM on the emulation core, driven from the
// app's own page over the real bridge. Prints the time of one tick at 60 Hz (p50/p95/p99) and the
// frames per second of the whole pipeline unthrottled in fast-forward, next to the engine's own
// frames per second on the same ROM (the addon called in a loop in this process).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { getNativeCore } from '../host/core/native-core.js';
import type { NativeCore } from '../host/core/native-types.js';
import type { TickTimes } from '../e2e/pages/play-core.js';
import { APP_URL, startApp } from '../e2e/support/app.js';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { bundlePageModule } from '../e2e/support/page-bundle.js';
import { devToolsPort, openBarePage } from './support/bare-page.js';

const TICKS = 600;
const WARM_UP = 120;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

function rawEngineFps(core: NativeCore, image: Uint8Array): number {
  if (!core.loadROM(image)) throw new Error('The engine refused the fixture ROM.');
  core.power();
  for (let frame = 0; frame < WARM_UP; frame += 1) core.runFrame();
  const started = performance.now();
  for (let frame = 0; frame < TICKS; frame += 1) core.runFrame();
  const fps = (TICKS * 1000) / (performance.now() - started);
  core.unloadROM();
  return fps;
}

interface Figures {
  paced: TickTimes;
  unthrottled: TickTimes;
  /** The engine alone, measured while the app runs idle beside it, so both see the same machine. */
  raw: number;
}

async function measure(engine: NativeCore, image: Uint8Array): Promise<Figures> {
  const app = await startApp({ headless: true });
  try {
    await app.page.waitForFunction(() => 'zizodavidEvadez' in window);
    await app.page.evaluate(await bundlePageModule('e2e/pages/play-core.ts'));
    const booted = await app.page.evaluate((request) => window.playProbe.boot(request), {
      gameId: 'rom-bench-tick',
      title: 'Tick Bench',
      rom: Buffer.from(image).toString('base64'),
      ticks: 0,
    });
    if (booted.backend !== 'native') throw new Error('The app page did not get the emulation core.');
    // Timed with the driver gone (bench/support/bare-page.ts says why).
    await app.browser.close();
    const page = await openBarePage(devToolsPort(app.profile), APP_URL);
    try {
      await page.evaluate(`window.playProbe.paced(${WARM_UP})`);
      const paced = await page.evaluate<TickTimes>(`window.playProbe.paced(${TICKS})`);
      const unthrottled = await page.evaluate<TickTimes>(`window.playProbe.unthrottled(${TICKS * 4})`);
      await page.evaluate('window.playProbe.stop()');
      return { paced, unthrottled, raw: rawEngineFps(engine, image) };
    } finally {
      page.close();
    }
  } catch (error) {
    console.error(app.output());
    throw error;
  } finally {
    await app.close();
  }
}

const image = new Uint8Array(readFileSync((await buildFixtureRoms()).backdrop));
const { paced, unthrottled, raw } = await measure(getNativeCore(), image);
const sorted = [...paced.ticks].sort((a, b) => a - b);
const pipelineFps = (unthrottled.frames * 1000) / unthrottled.elapsedMs;
const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log(
  `tick time, ${paced.ticks.length} ticks at 60 Hz on the backdrop fixture (real bridge and engine):`,
);
console.log(
  `  p50 ${ms(percentile(sorted, 0.5))}  p95 ${ms(percentile(sorted, 0.95))}  p99 ${ms(percentile(sorted, 0.99))}  (goal: p99 ≤ 4 ms)`,
);
console.log(
  `unthrottled pipeline in fast-forward: ${pipelineFps.toFixed(0)} fps (${unthrottled.frames} frames in ${unthrottled.ticks.length} ticks)`,
);
console.log(`raw engine, the addon in a loop in the host: ${raw.toFixed(0)} fps`);
console.log(`pipeline/raw ratio R ${(pipelineFps / raw).toFixed(2)}  (goal: R ≥ 0.9)`);
