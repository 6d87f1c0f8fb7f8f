// A library family of the real DesktopBridge shape whose scans the test scripts: each run pushes the
// given progress messages to the subscribed listeners, then answers its summary.
import { vi } from 'vitest';
import type { ScanProgress, ScanRequest, ScanSummary, ScannedRom } from '../../../shared/bridge/index.js';

export type ScanScript = (request: ScanRequest) => {
  messages: Array<Partial<ScanProgress>>;
  summary?: Partial<ScanSummary>;
  failure?: Error;
  /** Settles the answer only when this promise does. */
  hold?: Promise<void>;
};

export function summaryOf(request: ScanRequest, change: Partial<ScanSummary> = {}): ScanSummary {
  return {
    runId: request.runId,
    roots: request.roots,
    extensions: ['sfc'],
    directories: 1,
    filesSeen: 0,
    romsFound: 0,
    skipped: 0,
    unreadable: 0,
    unreadableSample: [],
    missing: [],
    unreachable: [],
    cancelled: false,
    durationMs: 1,
    ...change,
  };
}

export function fakeLibraryFamily(script: ScanScript) {
  const listeners = new Set<(message: ScanProgress) => void>();
  const push = (message: ScanProgress) => {
    for (const listener of listeners) listener(message);
  };
  return {
    push,
    listeners,
    scan: vi.fn(async (request: ScanRequest) => {
      const plan = script(request);
      for (const message of plan.messages)
        push({
          runId: request.runId,
          phase: 'walking',
          current: '/roms',
          directories: 1,
          filesSeen: 0,
          romsFound: 0,
          skipped: 0,
          unreadable: 0,
          ...message,
        });
      await plan.hold;
      if (plan.failure) throw plan.failure;
      return summaryOf(request, plan.summary);
    }),
    cancelScan: vi.fn(async () => true),
    romExtensions: vi.fn(async () => ['sfc', 'smc']),
    onScanProgress: (listener: (message: ScanProgress) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Batches of at most 120 finds, as the host sends them. */
export function batches(roms: readonly ScannedRom[]): Array<Partial<ScanProgress>> {
  const messages: Array<Partial<ScanProgress>> = [];
  for (let at = 0; at < roms.length; at += 120)
    messages.push({ roms: roms.slice(at, at + 120), romsFound: Math.min(roms.length, at + 120) });
  return messages;
}
