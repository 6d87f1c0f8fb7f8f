// Runs inside the app's page for bench/finder.ts: boots a ROM on the play path at 60 Hz, notes the
// time of every frame tick, and times the cheat finder's passes over the page's own debug backend
// while the game plays.
import './process-shim.js';
import { createDebugBackend } from '../../interface/devtools/index.js';
import { createCheatFinder } from '../../interface/cheats/finder/cheat-finder.js';
import { createPlayBackend } from '../../interface/play/backends/index.js';
import { EmulatorHost } from '../../interface/play/runner/index.js';
import {
  RewindBuffer,
  SESSION_REWIND_CONFIG,
  base64ToBytes,
  createGameSaveStore,
} from '../../interface/play/saves/index.js';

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
  boot(rom: string): Promise<string>;
  run(rounds: number): Promise<FinderTimes>;
  /** The largest gap between two ticks over that long with no finder at work, and the long ones. */
  baseline(ms: number): Promise<{ largestGap: number; longGaps: number }>;
  stop(): void;
}

declare global {
  interface Window {
    finderProbe: FinderProbe;
  }
}

let host: EmulatorHost | null = null;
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
  async boot(rom) {
    const backend = createPlayBackend();
    host = new EmulatorHost(backend.core, {
      backend: backend.kind,
      gameId: 'rom-bench-finder',
      slots: createGameSaveStore(backend.kind, 'Finder Bench'),
      rewind: new RewindBuffer(SESSION_REWIND_CONFIG),
      onFrame: () => void tickTimes.push(performance.now()),
      onError: (message) => console.error(message),
    });
    await host.loadRom(base64ToBytes(rom)!);
    host.start();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return backend.kind;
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
  stop() {
    host?.stop();
  },
};
