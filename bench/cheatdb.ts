// Parse time of the built-in cheat database. A window parses it once, in a fresh script engine, so
// the figure that counts is the first parse; it is taken in fresh processes, and the warm figure of
// repeated parses in one process is printed beside it. Then the first look-up of the Cheats page in
// Chromium, from "Cheats DB" to a match: fetching and parsing the shipped copy, the SHA-256 of an
// 8 MiB image and the match, each in a fresh page.
//   npm run bench:cheatdb            the shipped assets/cheats.bml
//   npm run bench:cheatdb -- FILE    another database file
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchHeadless, startModuleServer } from '../e2e/support/browser.js';
// The parser's own modules: the feature's index brings the Cheats page and its stylesheet.
import { parseCheatDatabase } from '../interface/cheats/cheat-database.js';
import { summarizeCheatDatabase } from '../interface/cheats/database-summary.js';
import { cheatDatabaseAsset } from '../vite.config.js';

const GOAL_MS = 200;
const LOOKUP_GOAL_MS = 300;
const LOOKUP_RUNS = 5;
const IMAGE_BYTES = 8 * 1024 * 1024;
const COLD_RUNS = 5;
const WARM_RUNS = 20;
const CHILD_FLAG = '--first-parse-only';

const self = fileURLToPath(import.meta.url);
const args = process.argv.slice(2).filter((arg) => arg !== CHILD_FLAG);
const file = resolve(args[0] ?? resolve(self, '../../assets/cheats.bml'));

function timeParse(text: string): number {
  const started = performance.now();
  parseCheatDatabase(text);
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`Cannot read ${file} (${(error as Error).message}); run "npm run setup" first.`);
  process.exit(1);
}

if (process.argv.includes(CHILD_FLAG)) {
  process.stdout.write(String(timeParse(text)));
  process.exit(0);
}

const cold = Array.from({ length: COLD_RUNS }, () =>
  Number(execFileSync(process.execPath, [...process.execArgv, self, file, CHILD_FLAG], { encoding: 'utf8' })),
);
const warm = Array.from({ length: WARM_RUNS }, () => timeParse(text));
const summary = summarizeCheatDatabase(parseCheatDatabase(text));

console.log(
  `Cheat database ${file}: ${text.length.toLocaleString('en')} characters, revision ${summary.revision}`,
);
console.log(
  `Parsed: ${summary.cartridges} cartridges, ${summary.cheats} cheats, ${summary.codes} decoded code parts, ` +
    `${summary.rejected.length} rejected parts`,
);
for (const { cartridge, cheat, part, reason } of summary.rejected) {
  console.log(`  rejected "${part}" (${cartridge} / ${cheat}): ${reason}`);
}
const first = median(cold);
console.log(
  `Parse time of the whole file: ${ms(first)} on a first parse (median of ${COLD_RUNS} fresh processes, ` +
    `worst ${ms(Math.max(...cold))}); ${ms(median(warm))} warm (median of ${WARM_RUNS}). ` +
    `Goal: under ${GOAL_MS} ms: ${Math.max(...cold) < GOAL_MS ? 'met' : 'NOT met'}.`,
);

// The first look-up in Chromium, a fresh page each time, named after the first cartridge of the file.
const gameName = parseCheatDatabase(text).games[0]?.name ?? '';
const [browser, server] = await Promise.all([
  launchHeadless(),
  startModuleServer({ plugins: [cheatDatabaseAsset(file)] }),
]);
try {
  const lookups: number[] = [];
  let how: string | null = null;
  for (let run = 0; run < LOOKUP_RUNS; run += 1) {
    const page = await browser.newPage();
    await page.goto(server.pageUrl('cheat-lookup'));
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const timing = await page.evaluate(([name, bytes]) => window.timeFirstLookUp!(name, bytes), [
      gameName,
      IMAGE_BYTES,
    ] as const);
    await page.close();
    if (timing.kind !== 'ready') throw new Error(`The look-up ended in ${timing.kind}, not in a match.`);
    how = timing.how;
    lookups.push(timing.ms);
  }
  const first = median(lookups);
  console.log(
    `First look-up in Chromium, "Cheats DB" to ready (fetch and parse, SHA-256 of an 8 MiB image, ` +
      `match ${how}): ${ms(first)} (median of ${LOOKUP_RUNS} fresh pages, worst ${ms(Math.max(...lookups))}). ` +
      `Goal: under ${LOOKUP_GOAL_MS} ms: ${first < LOOKUP_GOAL_MS ? 'met' : 'NOT met'}.`,
  );
} finally {
  await browser.close();
  await server.close();
}
