// The cheat finder where a user meets it: the counter ROM playing at 60 Hz through the shell's own
// session in the real app (host, Chromium under Xvfb, bridge and engine), and the finder reading work
// RAM through the page's debug backend, timed with no test driver attached. Prints the time of a
// first pass over work RAM and of a refine of all 131,072 candidates (median and p95 of 20 each), and
// the largest gap between two frame ticks while the passes ran.
import { bundlePageModule } from '../e2e/support/page-bundle.js';
import type { FinderTimes } from './pages/finder-probe.js';
import { startPlayingApp } from './support/playing-app.js';

const ROUNDS = 20;

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

const probe = await bundlePageModule('bench/pages/finder-probe.ts');
const playing = await startPlayingApp('counter', async (app) => void (await app.page.evaluate(probe)));
let times: FinderTimes;
let baseline: { largestGap: number; longGaps: number };
try {
  const { page } = playing;
  const kind = await page.evaluate<string>('window.finderProbe.attach()');
  if (kind !== 'native') throw new Error(`The game runs on the ${kind} core, not the emulation core.`);
  baseline = await page.evaluate<typeof baseline>('window.finderProbe.baseline(10000)');
  times = await page.evaluate<FinderTimes>(`window.finderProbe.run(${ROUNDS})`);
} catch (error) {
  console.error(playing.app.output());
  throw error;
} finally {
  await playing.close();
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`cheat finder on the counter ROM at 60 Hz (real host, bridge and engine; no test driver):`);
console.log(
  `  first pass over WRAM, width 2 (${ROUNDS} runs): median ${ms(percentile(times.scans, 0.5))}  p95 ${ms(percentile(times.scans, 0.95))}  (goal: p95 ≤ 1,000 ms)`,
);
console.log(
  `  refine of all ${times.refinedCount.toLocaleString('en-US')} candidates (${ROUNDS} runs): median ${ms(percentile(times.refines, 0.5))}  p95 ${ms(percentile(times.refines, 0.95))}  (goal: p95 ≤ 1,000 ms)`,
);
console.log(
  `  largest gap between two frame ticks meanwhile: ${ms(times.largestGap)} over ${times.frames} ticks, ${times.longGaps} above two frame periods  (goal: none above two frame periods, 33.4 ms)`,
);
console.log(
  `  for comparison, 10 s of play with the finder idle: largest gap ${ms(baseline!.largestGap)}, ${baseline!.longGaps} above two frame periods`,
);
