// The cheat finder on the real path: the counter ROM playing at 60 Hz in the app's page over the
// real bridge and engine, and the finder reading work RAM through the page's debug backend, timed
// with no test driver attached. Prints the time of a first pass over work RAM and of a refine of all
// 131,072 candidates (median and p95 of 20 each), and the largest gap between two frame ticks
// while the passes ran.
import { readFileSync } from 'node:fs';
import { APP_URL, startApp } from '../e2e/support/app.js';
import { bundlePageModule } from '../e2e/support/page-bundle.js';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import type { FinderTimes } from './pages/finder-probe.js';
import { devToolsPort, openBarePage } from './support/bare-page.js';

const ROUNDS = 20;

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

const image = readFileSync((await buildFixtureRoms()).counter);
const app = await startApp({ headless: true });
let times: FinderTimes;
let baseline: { largestGap: number; longGaps: number };
try {
  await app.page.waitForFunction(() => 'zizodavidEvadez' in window);
  await app.page.evaluate(await bundlePageModule('bench/pages/finder-probe.ts'));
  // Timed with the driver gone (bench/support/bare-page.ts says why).
  await app.browser.close();
  const page = await openBarePage(devToolsPort(app.profile), APP_URL);
  try {
    const kind = await page.evaluate<string>(
      `window.finderProbe.boot(${JSON.stringify(Buffer.from(image).toString('base64'))})`,
    );
    if (kind !== 'native') throw new Error('The app page did not get the emulation core.');
    baseline = await page.evaluate<typeof baseline>('window.finderProbe.baseline(10000)');
    times = await page.evaluate<FinderTimes>(`window.finderProbe.run(${ROUNDS})`);
    await page.evaluate('window.finderProbe.stop()');
  } finally {
    page.close();
  }
} catch (error) {
  console.error(app.output());
  throw error;
} finally {
  await app.close();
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
