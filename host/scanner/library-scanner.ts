// Scan runs and their cancelling. A new scan is never refused, and one window's scan may overlap
// another's: every run under way stays reachable by its id until it ends, and a run that ends
// forgets only itself, so each of two overlapping runs can still be stopped.
import { stat } from 'node:fs/promises';
import type { ScannedRom, ScanRequest, ScanSummary } from '../../shared/bridge/library.js';
import { messageOf } from '../../shared/errors.js';
import { checkKnownPaths } from './known-paths.js';
import { REFUSALS, ROM_EXTENSIONS } from './scan-constants.js';
import { createScanEmitter, type ProgressSend } from './scan-emitter.js';
import { walkRoots, type ScanRun } from './walk.js';

export interface LibraryScannerOptions {
  /** Milliseconds on a steady clock; `performance.now` by default. */
  now?: () => number;
  /** Told of every ROM a run finds. */
  onFound?: (rom: ScannedRom) => void;
}

export interface LibraryScanner {
  /** Walks the request's roots, sending progress, and answers the summary after the last message. */
  scan(request: ScanRequest, send: ProgressSend): Promise<ScanSummary>;
  /** Marks every run of this id that is under way cancelled; false when there is none. */
  cancel(runId: string): boolean;
}

export function createLibraryScanner(options: LibraryScannerOptions = {}): LibraryScanner {
  const now = options.now ?? (() => performance.now());
  const running = new Set<ScanRun>();

  async function scan(request: ScanRequest, send: ProgressSend): Promise<ScanSummary> {
    const started = now();
    const run: ScanRun = { id: request.runId, cancelled: false };
    running.add(run);
    try {
      const emitter = createScanEmitter(run.id, send, now);
      const roots = request.roots.filter((root) => root.trim().length > 0);
      // A root that is not a folder is named in the failures; its listing then fails and counts.
      for (const root of roots) {
        try {
          if (!(await stat(root)).isDirectory())
            emitter.failure({ path: root, message: REFUSALS.notAFolder });
        } catch (error) {
          emitter.failure({ path: root, message: messageOf(error) });
        }
      }
      await walkRoots(roots, run, emitter, { onFound: options.onFound });
      const known = await checkKnownPaths(request.knownPaths);
      const summary: ScanSummary = {
        runId: run.id,
        roots,
        extensions: [...ROM_EXTENSIONS],
        ...emitter.counts,
        unreadableSample: [...emitter.failures],
        missing: known.missing,
        unreachable: known.unreachable,
        cancelled: run.cancelled,
        durationMs: Math.round(now() - started),
      };
      emitter.finish(summary);
      return summary;
    } finally {
      running.delete(run);
    }
  }

  function cancel(runId: string): boolean {
    let found = false;
    for (const run of running) {
      if (run.id !== runId) continue;
      run.cancelled = true;
      found = true;
    }
    return found;
  }

  return { scan, cancel };
}
