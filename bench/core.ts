// Frames per second of our core against Debian's own prebuilt engine library, on the same fixture
// ROM in one run: our engine library in each profile, Debian's libretro-bsnes-mercury-balanced, and
// our balanced library built with other optimisation flags, all driven by one small harness of ours
// (bench/harness), plus the addon's own frame loop as the host calls it.
//   npm run bench:core                 every measurement
//   npm run bench:core -- --quick      fewer rounds
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixtureRoms, type FixtureName } from '../scripts/fixtures/fixture-roms.js';
import { createCoreLoader } from '../host/core/native-core.js';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const CACHE = join(ROOT, '.cache', 'engine');
const quick = process.argv.includes('--quick');
const ROUND_SECONDS = 0.3;
const ROUNDS = 2;
// Other work on the machine only ever slows a round down, so the best round of many short ones, taken
// in turn across the libraries, is the fairest figure; the median is printed beside it.
const PASSES = quick ? 3 : 6;
const GOAL_RATIO = 0.95;
const PROFILES = ['accuracy', 'balanced', 'performance'] as const;
/** Flags tried for the balanced library besides the default; each runs on any x86-64 machine of the last 15 years. */
const FLAG_VARIANTS = ['-O3', '-O2 -march=x86-64-v2', '-O3 -march=x86-64-v2'];
const DEFAULT_FLAGS = '-O2';

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function harness(): string {
  const source = join(ROOT, 'bench', 'harness', 'libretro-bench.cc');
  const binary = join(CACHE, 'libretro-bench');
  if (!existsSync(binary) || statSync(binary).mtimeMs < statSync(source).mtimeMs) {
    mkdirSync(CACHE, { recursive: true });
    run('g++', ['-O2', '-std=c++17', '-o', binary, source, '-ldl']);
  }
  return binary;
}

function variantDir(flags: string): string {
  return join(CACHE, 'variants', flags.replace(/[^A-Za-z0-9=.-]/g, '_'));
}

interface Library {
  label: string;
  path: string;
}

function libraries(): { ours: Library[]; debian: Library | null; variants: Library[] } {
  run('bash', ['scripts/build-core.sh', '--quiet', ...PROFILES.flatMap((profile) => ['--profile', profile])]);
  const release = join(ROOT, 'native', 'build', 'Release');
  const ours = PROFILES.map((profile) => ({
    label: `ours ${profile} (${DEFAULT_FLAGS})`,
    path: join(release, `riziv_engine_${profile}.so`),
  }));
  const variants = FLAG_VARIANTS.map((flags) => {
    const dir = variantDir(flags);
    run('bash', [
      'scripts/build-core.sh',
      '--quiet',
      '--profile',
      'balanced',
      '--opt-flags',
      flags,
      '--engine-dir',
      dir,
    ]);
    return { label: `ours balanced (${flags})`, path: join(dir, 'riziv_engine_balanced.so') };
  });
  let debian: Library | null = null;
  try {
    const path = run('bash', ['bench/fetch-debian-engine.sh', 'balanced']).trim();
    debian = { label: 'debian balanced (prebuilt)', path };
  } catch (error) {
    console.log(`Debian's prebuilt libretro-bsnes-mercury-balanced could not be fetched: ${String(error)}`);
  }
  return { ours, debian, variants };
}

function measure(binary: string, library: Library, rom: string): number[] {
  const output = run(binary, [library.path, rom, String(ROUND_SECONDS), String(ROUNDS)]);
  return [...output.matchAll(/^fps ([\d.]+)$/gm)].map((match) => Number(match[1]));
}

/** The addon's frame loop as the host drives it: input, a frame, the picture and the sound (CPU time). */
const loader = createCoreLoader();
function measureAddon(rom: Uint8Array): number[] {
  const core = loader.getNativeCore();
  core.loadROM(rom);
  core.power();
  for (let i = 0; i < 120; i++) core.runFrame();
  const rounds: number[] = [];
  for (let round = 0; round < PASSES * ROUNDS; round++) {
    const started = process.cpuUsage();
    const elapsed = (): number => {
      const used = process.cpuUsage(started);
      return (used.user + used.system) / 1e6;
    };
    let frames = 0;
    while (elapsed() < ROUND_SECONDS) {
      core.setInput(0, { buttons: 0, player: 0 });
      core.runFrame();
      core.getVideoBuffer();
      core.readAudio(534);
      frames++;
    }
    rounds.push(frames / elapsed());
  }
  core.unloadROM();
  return rounds;
}

const fps = (value: number): string => `${value.toFixed(1).padStart(8)} fps`;

async function main(): Promise<void> {
  const roms = await buildFixtureRoms();
  const binary = harness();
  const { ours, debian, variants } = libraries();
  const all = [...ours, ...(debian ? [debian] : []), ...variants];
  const fixtures: FixtureName[] = ['backdrop', 'hirom'];
  console.log(
    `Core frames per second of CPU time: best and median of ${PASSES * ROUNDS} rounds of ${ROUND_SECONDS} s, taken in turn.`,
  );
  const results = new Map<string, number>();
  for (const fixture of fixtures) {
    const samples = new Map<string, number[]>(all.map((library) => [library.label, []]));
    // Passes in turn, so a slow moment of the machine falls on every library alike.
    for (let pass = 0; pass < PASSES; pass++)
      for (const library of all) samples.get(library.label)!.push(...measure(binary, library, roms[fixture]));
    console.log(`\n${fixture} fixture:`);
    for (const library of all) {
      const rounds = samples.get(library.label)!;
      const best = Math.max(...rounds);
      results.set(`${fixture} ${library.label}`, best);
      console.log(`  ${library.label.padEnd(38)} ${fps(best)}  (median ${fps(median(rounds))})`);
    }
    const addon = measureAddon(new Uint8Array(readFileSync(roms[fixture])));
    console.log(
      `  ${'ours balanced through the addon'.padEnd(38)} ${fps(Math.max(...addon))}  (median ${fps(median(addon))})`,
    );
  }
  if (!debian) {
    console.log("\nours/debian ratio not measured: Debian's library could not be fetched.");
    return;
  }
  console.log('');
  for (const fixture of fixtures) {
    const ratio = results.get(`${fixture} ${ours[1]!.label}`)! / results.get(`${fixture} ${debian.label}`)!;
    const verdict = ratio >= GOAL_RATIO ? 'meets' : 'MISSES';
    console.log(
      `${fixture}: ours/debian ratio ${ratio.toFixed(3)} (balanced, ${DEFAULT_FLAGS}; ${verdict} the goal of ${GOAL_RATIO})`,
    );
  }
}

await main();
