// The frame runner's cost on the real path: a fixture ROM on the emulation core, driven from the
// app's own page over the real bridge, each tick one batch. Prints, in one run on the same ROM:
//  - the time of one tick at 60 Hz (p50/p95/p99, goal p99 ≤ 4 ms);
//  - the host's own time for each tick's calls, as the batch reply tells it (p50/p99), and the tick's
//    overhead beyond it: tick minus host time, what the page, the socket and the codec cost (goal
//    p99 ≤ 1.5 ms);
//  - fast-forward frames per second through the whole pipeline against the engine alone in a loop in
//    the host (batches of `runFrame` only, timed by the host itself, so the same process, core and
//    cartridge), as `pipeline/raw ratio R` (goal R ≥ 0.9). The machine may be shared, so the two
//    alternate in rounds and R is the median of each round's ratio. The addon in a loop in this
//    process is printed beside it;
//  - the same 60 Hz ticks with their calls sent one by one without waiting (the form before batches),
//    in blocks of 60 ticks alternating with batched blocks, so both meet the same machine.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { getNativeCore } from '../host/core/native-core.js';
import { MAX_BATCH_CALLS } from '../shared/bridge/index.js';
import type { NativeCore } from '../host/core/native-types.js';
import type { TickTimes } from '../e2e/pages/play-core.js';
import { APP_URL, startApp } from '../e2e/support/app.js';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { bundlePageModule } from '../e2e/support/page-bundle.js';
import { devToolsPort, openBarePage } from './support/bare-page.js';

const TICKS = 600;
const WARM_UP = 120;
const ROUNDS = 5;
const ROUND_FRAMES = 600;
const COMPARED_BLOCKS = 5;
const BLOCK_TICKS = 60;
const GOALS = { tickP99: 4, overheadP99: 1.5, ratio: 0.9 };

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

const sortedCopy = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]) => percentile(sortedCopy(values), 0.5);

/** The engine alone, its cartridge loaded once; each call times `frames` frames. */
function rawEngine(core: NativeCore, image: Uint8Array): { fps(frames: number): number; close(): void } {
  if (!core.loadROM(image)) throw new Error('The engine refused the fixture ROM.');
  core.power();
  for (let frame = 0; frame < WARM_UP; frame += 1) core.runFrame();
  return {
    fps(frames) {
      const started = performance.now();
      for (let frame = 0; frame < frames; frame += 1) core.runFrame();
      return (frames * 1000) / (performance.now() - started);
    },
    close: () => core.unloadROM(),
  };
}

interface Round {
  pipelineFps: number;
  /** The engine in a loop in the host process. */
  rawFps: number;
  /** The addon in a loop in this process. */
  benchFps: number;
  /** The pipeline with each tick's calls sent one by one. */
  singleFps: number;
  ticks: number;
  /** The host's own time per emulated frame in the pipeline's ticks. */
  hostMsPerFrame: number;
}

/**
 * Page script: `frames` frames in the host as batches of nothing but `runFrame`, answering the host's
 * own time for them (what the engine costs there, without the bridge).
 */
function hostLoop(frames: number): string {
  return `(async () => {
    let left = ${frames};
    let hostMs = 0;
    while (left > 0) {
      const count = Math.min(left, ${MAX_BATCH_CALLS});
      const answer = await zizodavidEvadez.batch(Array.from({ length: count }, () => ({ op: 'runFrame', args: [] })));
      if (!answer.results.every((result) => result.ok)) throw new Error('A frame of the host loop failed.');
      hostMs += answer.hostMs;
      left -= count;
    }
    return hostMs;
  })()`;
}

interface Figures {
  paced: TickTimes;
  rounds: Round[];
  /** Tick times of the alternating blocks. */
  compared: { batched: number[]; single: number[] };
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
    const raw = rawEngine(engine, image);
    try {
      await page.evaluate(`window.playProbe.paced(${WARM_UP})`);
      const paced = await page.evaluate<TickTimes>(`window.playProbe.paced(${TICKS})`);
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const fast = await page.evaluate<TickTimes>(`window.playProbe.unthrottled(${ROUND_FRAMES})`);
        const hostLoopMs = await page.evaluate<number>(hostLoop(ROUND_FRAMES));
        await page.evaluate('window.playProbe.setBatching(false)');
        const single = await page.evaluate<TickTimes>(`window.playProbe.unthrottled(${ROUND_FRAMES})`);
        await page.evaluate('window.playProbe.setBatching(true)');
        rounds.push({
          pipelineFps: (fast.frames * 1000) / fast.elapsedMs,
          rawFps: (ROUND_FRAMES * 1000) / hostLoopMs,
          benchFps: raw.fps(ROUND_FRAMES),
          singleFps: (single.frames * 1000) / single.elapsedMs,
          ticks: fast.ticks.length,
          hostMsPerFrame: fast.hostMs.reduce((total, time) => total + time, 0) / fast.frames,
        });
      }
      const compared = { batched: [] as number[], single: [] as number[] };
      for (let block = 0; block < COMPARED_BLOCKS * 2; block += 1) {
        const batched = block % 2 === 0;
        await page.evaluate(`window.playProbe.setBatching(${batched})`);
        const times = await page.evaluate<TickTimes>(`window.playProbe.paced(${BLOCK_TICKS})`);
        compared[batched ? 'batched' : 'single'].push(...times.ticks);
      }
      await page.evaluate('window.playProbe.setBatching(true)');
      await page.evaluate('window.playProbe.stop()');
      return { paced, rounds, compared };
    } finally {
      raw.close();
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
const { paced, rounds, compared } = await measure(getNativeCore(), image);
if (paced.hostMs.length !== paced.ticks.length)
  throw new Error(`${paced.hostMs.length} host times came back for ${paced.ticks.length} ticks.`);
const ticks = sortedCopy(paced.ticks);
const host = sortedCopy(paced.hostMs);
const overhead = sortedCopy(paced.ticks.map((tick, index) => tick - paced.hostMs[index]!));
const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const tickP99 = percentile(ticks, 0.99);
const overheadP99 = percentile(overhead, 0.99);
const ratio = median(rounds.map((round) => round.pipelineFps / round.rawFps));

console.log(
  `${paced.ticks.length} ticks at 60 Hz on the backdrop fixture (real bridge and engine, one batch a tick):`,
);
console.log(
  `  tick time: p50 ${ms(percentile(ticks, 0.5))}  p95 ${ms(percentile(ticks, 0.95))}  p99 ${ms(tickP99)}` +
    `  (goal: p99 ≤ ${GOALS.tickP99} ms: ${verdict(tickP99 <= GOALS.tickP99)})`,
);
console.log(
  `  host frame time (the host running each tick's calls): p50 ${ms(percentile(host, 0.5))}  p99 ${ms(percentile(host, 0.99))}`,
);
console.log(
  `  overhead (tick minus host frame time): p50 ${ms(percentile(overhead, 0.5))}  p99 ${ms(overheadP99)}` +
    `  (goal: p99 ≤ ${GOALS.overheadP99} ms: ${verdict(overheadP99 <= GOALS.overheadP99)})`,
);
console.log(
  `fast-forward at rate 8, ${ROUNDS} rounds of ${ROUND_FRAMES} frames, pipeline and raw engine alternating:`,
);
for (const [index, round] of rounds.entries())
  console.log(
    `  round ${index + 1}: pipeline ${round.pipelineFps.toFixed(0)} fps (${round.ticks} ticks, host ${ms(round.hostMsPerFrame)} a frame), ` +
      `raw engine in the host ${round.rawFps.toFixed(0)} fps, ratio ${(round.pipelineFps / round.rawFps).toFixed(2)} ` +
      `(the addon in this process ${round.benchFps.toFixed(0)} fps; calls one by one ${round.singleFps.toFixed(0)} fps)`,
  );
console.log(
  `  median: pipeline ${median(rounds.map((round) => round.pipelineFps)).toFixed(0)} fps, ` +
    `raw engine in a loop in the host ${median(rounds.map((round) => round.rawFps)).toFixed(0)} fps, ` +
    `the addon in a loop in this process ${median(rounds.map((round) => round.benchFps)).toFixed(0)} fps`,
);
console.log(
  `  calls one by one without waiting (the form before batches): ${median(rounds.map((round) => round.singleFps)).toFixed(0)} fps, ` +
    `ratio ${median(rounds.map((round) => round.singleFps / round.rawFps)).toFixed(2)}`,
);
console.log(
  `pipeline/raw ratio R ${ratio.toFixed(2)}  (goal: R ≥ ${GOALS.ratio}: ${verdict(ratio >= GOALS.ratio)})`,
);
const spread = (values: readonly number[]) => {
  const sorted = sortedCopy(values);
  return `p50 ${ms(percentile(sorted, 0.5))}  p95 ${ms(percentile(sorted, 0.95))}  p99 ${ms(percentile(sorted, 0.99))}`;
};
console.log(
  `the same ticks in alternating blocks of ${BLOCK_TICKS}, ${compared.batched.length} ticks each way:`,
);
console.log(`  one batch a tick:                 ${spread(compared.batched)}`);
console.log(`  calls one by one without waiting: ${spread(compared.single)}`);
