// The breadth-first walk over the roots. Links are never followed and hidden names never entered, so
// a walk ends even in a tree with a link to its own parent; a depth limit ends it in a folder
// bind-mounted inside itself. Several files are inspected at a time, but their results are taken in
// listing order, so the counts, the batches and the kept failures read as if one went after another.
import type { Dirent } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { ScannedRom } from '../../shared/bridge/library.js';
import { messageOf } from '../../shared/errors.js';
import { extensionOf, inspectRom, type Inspection } from './examine-rom.js';
import type { ScanEmitter } from './scan-emitter.js';
import {
  BATCH_SIZE,
  INSPECT_CONCURRENCY,
  MAX_DEPTH,
  NOT_A_ROM,
  REFUSALS,
  ROM_EXTENSIONS,
  SKIPPED_DIRECTORIES,
} from './scan-constants.js';

/** A run that a cancel request can reach. */
export interface ScanRun {
  readonly id: string;
  cancelled: boolean;
}

export interface WalkOptions {
  /** Told of every find as it is taken, before its batch goes out. */
  onFound?: (rom: ScannedRom) => void;
}

type Outcome = Inspection | { statFailure: string };

export function isHidden(name: string): boolean {
  return name.startsWith('.');
}

function isPassedOver(name: string): boolean {
  return isHidden(name) || SKIPPED_DIRECTORIES.has(name.toLowerCase());
}

async function statThenInspect(path: string): Promise<Outcome> {
  let size: number;
  try {
    const info = await stat(path);
    // The listing said "regular file", but the name may have been replaced since; opening a FIFO
    // for reading would wait for a writer forever and stall the run.
    if (!info.isFile()) return { statFailure: REFUSALS.notAFile };
    size = info.size;
  } catch (error) {
    return { statFailure: messageOf(error) };
  }
  return inspectRom(path, size);
}

export async function walkRoots(
  roots: readonly string[],
  run: ScanRun,
  emitter: ScanEmitter,
  options: WalkOptions = {},
): Promise<void> {
  const { counts } = emitter;
  const queue = roots.map((root) => ({ folder: resolve(root), depth: 0 }));

  for (let next = 0; next < queue.length && !run.cancelled; next += 1) {
    const { folder, depth } = queue[next]!;
    let entries: Dirent[];
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch (error) {
      counts.unreadable += 1;
      emitter.failure({ path: folder, message: messageOf(error) });
      continue;
    }
    counts.directories += 1;

    let waiting: ScannedRom[] = [];
    const commit = (path: string, outcome: Outcome): void => {
      if ('statFailure' in outcome) {
        counts.unreadable += 1;
        emitter.failure({ path, message: outcome.statFailure });
      } else if ('failure' in outcome) {
        counts.skipped += 1;
        emitter.failure(outcome.failure);
      } else {
        counts.romsFound += 1;
        options.onFound?.(outcome.rom);
        waiting.push(outcome.rom);
        if (waiting.length >= BATCH_SIZE) {
          emitter.batch(folder, waiting);
          waiting = [];
        }
      }
    };
    const pending: { path: string; outcome: Promise<Outcome> }[] = [];
    const takeOldest = async (): Promise<void> => {
      const oldest = pending.shift()!;
      commit(oldest.path, await oldest.outcome);
    };

    for (const entry of entries) {
      if (run.cancelled) break;
      const { name } = entry;
      if (isPassedOver(name)) continue;
      const path = join(folder, name);
      if (entry.isDirectory()) {
        if (depth < MAX_DEPTH) queue.push({ folder: path, depth: depth + 1 });
        else emitter.failure({ path, message: REFUSALS.tooDeep });
        continue;
      }
      if (!entry.isFile()) continue;
      counts.filesSeen += 1;
      emitter.tick(folder);
      const extension = extensionOf(name);
      if (!ROM_EXTENSIONS.includes(extension)) {
        if (!NOT_A_ROM.has(extension)) counts.skipped += 1;
        continue;
      }
      pending.push({ path, outcome: statThenInspect(path) });
      if (pending.length >= INSPECT_CONCURRENCY) await takeOldest();
    }
    // Files already being inspected are finished and counted, also after a cancel.
    while (pending.length > 0) await takeOldest();
    emitter.batch(folder, waiting);
  }
}
