// Runs inside the app's page for bench/finder.ts, with a game playing through the shell's own
// session: notes the time of every frame tick where the session draws the frame, and times the cheat
// finder's passes over the page's own debug backend while the game plays.
import './process-shim.js';
import { createDebugBackend } from '../../interface/devtools/index.js';
import { createCheatFinder } from '../../interface/cheats/finder/cheat-finder.js';

/** The part of the session the probe reaches through the test-only handle. */
interface PlayingSession {
  readonly video: { draw(...args: never[]): void };
  getSnapshot(): { stats: { backend: string } | null };
}

export interface FinderTimes {
  /** Milliseconds of each first pass over work RAM at width 2. */
  scans: number[];
  /** Milliseconds of each refine over 131,072 candidates. */
  refines: number[];
  /** Candidates each refine compared. */
  refinedCount: number;
  /** The longest wait between two frame ticks while the passes ran, in milliseconds. */
  largestGap: number;
  /** Waits longer than two frame periods while the passes ran. */
  longGaps: number;
  frames: number;
}

export interface FinderProbe {
  /** Starts noting frame ticks; answers the backend the game runs on. */
  attach(): string;
  run(rounds: number): Promise<FinderTimes>;
  /** The largest gap between two ticks over that long with no finder at work, and the long ones. */
  baseline(ms: number): Promise<{ largestGap: number; longGaps: number }>;
}

declare global {
  interface Window {
    finderProbe: FinderProbe;
  }
}

let tickTimes: number[] = [];

const LONG_GAP_MS = (2 * 1000) / 60;

/** The longest wait between two ticks from `from` to `to` (the two ends counted as ticks), and how many exceed two frame periods. */
function gaps(from: number, to: number): { largestGap: number; longGaps: number } {
  const times = [from, ...tickTimes.filter((time) => time >= from && time <= to), to];
  let largestGap = 0;
  let longGaps = 0;
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i]! - times[i - 1]!;
    largestGap = Math.max(largestGap, gap);
    if (gap > LONG_GAP_MS) longGaps += 1;
  }
  return { largestGap, longGaps };
}

window.finderProbe = {
  attach() {
    const session = (window as unknown as { rirudTestHooks?: { session: PlayingSession } }).rirudTestHooks
      ?.session;
    if (!session) throw new Error('The page has no test-only handle (RIRUD_TEST_HOOKS=1).');
    const video = session.video;
    const draw = video.draw.bind(video);
    video.draw = (...args) => {
      tickTimes.push(performance.now());
      draw(...args);
    };
    return session.getSnapshot().stats?.backend ?? 'none';
  },
  async run(rounds) {
    const finder = createCheatFinder(createDebugBackend());
    tickTimes = [];
    const started = performance.now();
    const scans: number[] = [];
    const refines: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      scans.push((await finder.beginScan(2, 'hex')).elapsedMs);
    }
    // An unfiltered byte-wide pass holds every address; ">= 0" keeps them all, so every refine
    // compares all 131,072.
    await finder.beginScan(1, 'hex');
    for (let round = 0; round < rounds; round += 1) {
      refines.push((await finder.refine('>=', '0')).elapsedMs);
    }
    return {
      scans,
      refines,
      refinedCount: finder.candidateCount,
      ...gaps(started, performance.now()),
      frames: tickTimes.length,
    };
  },
  async baseline(ms) {
    tickTimes = [];
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, ms));
    return gaps(started, performance.now());
  },
};
