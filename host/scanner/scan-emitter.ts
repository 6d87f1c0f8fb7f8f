// What the asking window hears of a run: a plain snapshot at most every 150 ms, each batch of finds at
// once, and one finished message. The counters and the kept failures live here too, so every message
// carries the counts as they stand.
import type {
  ScanCounts,
  ScanFailure,
  ScannedRom,
  ScanProgress,
  ScanSummary,
} from '../../shared/bridge/library.js';
import { MAX_REPORTED_FAILURES, TICK_MS } from './scan-constants.js';

export type ProgressSend = (progress: ScanProgress) => void;

export interface ScanEmitter {
  readonly counts: ScanCounts;
  /** The failures kept so far, at most 25. */
  readonly failures: readonly ScanFailure[];
  snapshot(phase: ScanProgress['phase'], current: string): ScanProgress;
  /** A plain message for this folder, unless one went out less than 150 ms ago. */
  tick(folder: string): void;
  /** The finds of one folder, sent at once. */
  batch(folder: string, roms: ScannedRom[]): void;
  failure(failure: ScanFailure): void;
  finish(summary: ScanSummary): void;
}

export function createScanEmitter(runId: string, send: ProgressSend, now: () => number): ScanEmitter {
  const counts: ScanCounts = { directories: 0, filesSeen: 0, romsFound: 0, skipped: 0, unreadable: 0 };
  const failures: ScanFailure[] = [];
  let lastSent: number | null = null;

  // A window that has gone away must not end the run: the walk goes on and the answer still comes.
  function deliver(progress: ScanProgress): void {
    try {
      send(progress);
    } catch {
      // Dropped, as a message to a closed window is.
    }
  }

  const emitter: ScanEmitter = {
    counts,
    failures,
    snapshot: (phase, current) => ({ runId, phase, ...counts, current }),
    tick(folder) {
      const at = now();
      if (lastSent !== null && at - lastSent < TICK_MS) return;
      lastSent = at;
      deliver(emitter.snapshot('walking', folder));
    },
    batch(folder, roms) {
      if (roms.length === 0) return;
      lastSent = now();
      deliver({ ...emitter.snapshot('walking', folder), roms });
    },
    failure(failure) {
      if (failures.length < MAX_REPORTED_FAILURES) failures.push(failure);
    },
    finish(summary) {
      deliver({
        runId: summary.runId,
        phase: 'finished',
        directories: summary.directories,
        filesSeen: summary.filesSeen,
        romsFound: summary.romsFound,
        skipped: summary.skipped,
        unreadable: summary.unreadable,
        current: '',
      });
    },
  };
  return emitter;
}
