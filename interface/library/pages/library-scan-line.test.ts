/*
 * Checks the text, result flag and banner that scanLine makes from a scan outcome. Two builders
 * supply a complete successful run, and each row patches just the fields its case is about, then
 * compares the whole result. The rows cover a finished, a cancelled and a failed run, a run
 * without a summary, and the cut-off of the list of dropped paths.
 */
import { describe, expect, it } from 'vitest';
import type { ScanSummary } from '../../../shared/bridge/index.js';
import { newScanCounters, type ScanOutcome } from '../scan/index.js';
import { scanLine } from './library-scan-line.js';

/**
 * The patch is spread last and replaces whole fields. The default 187,000 ms is 187 seconds, which
 * the line shows as 3m 7s.
 */
function summary(patch: Partial<ScanSummary> = {}): ScanSummary {
  return {
    runId: 'r',
    roots: ['/roms'],
    extensions: ['sfc'],
    unreadableSample: [],
    missing: [],
    unreachable: [],
    cancelled: false,
    durationMs: 187_000,
    directories: 4,
    filesSeen: 120,
    romsFound: 100,
    skipped: 20,
    unreadable: 0,
    ...patch,
  };
}

/**
 * Spreading the patch last lets a row set the summary to null. The report says 0 skipped while the
 * summary says 20, so the expected lines also prove that the number comes from the summary.
 */
function outcome(patch: Partial<ScanOutcome> = {}): ScanOutcome {
  return {
    ok: true,
    error: null,
    live: newScanCounters(),
    summary: summary(),
    report: { added: 90, updated: 10, skipped: 0 },
    pruned: 0,
    builtInCovers: 0,
    ...patch,
  };
}

describe('the line a scan leaves', () => {
  // Five missing paths give the first three and an ellipsis, while exactly three give no ellipsis.
  // The third row matches just the detail, as its line is built like the others.
  it.each<[string, Partial<ScanOutcome>, ReturnType<typeof scanLine>]>([
    [
      'a finished run',
      {},
      {
        ok: true,
        line: 'Scanned 120 files in 4 folders (3m 7s) — 90 added, 10 updated, 0 dropped (file gone), 20 skipped (not a SNES ROM).',
        banner: {
          kind: 'ok',
          text: 'Scanned 120 files in 4 folders (3m 7s) — 90 added, 10 updated, 0 dropped (file gone), 20 skipped (not a SNES ROM).',
        },
      },
    ],
    [
      'a cancelled run with unreadable places, pack covers and five paths gone',
      {
        summary: summary({
          cancelled: true,
          unreadable: 2,
          durationMs: 42_000,
          missing: ['a', 'b', 'c', 'd', 'e'],
        }),
        pruned: 5,
        builtInCovers: 3,
      },
      {
        ok: false,
        line: 'Stopped after 120 files in 4 folders (42s) — 90 added, 10 updated, 5 dropped (file gone), 20 skipped (not a SNES ROM), 2 unreadable, 3 covers taken from the artwork built into this app.',
        banner: {
          kind: 'err',
          text: 'Stopped after 120 files in 4 folders (42s) — 90 added, 10 updated, 5 dropped (file gone), 20 skipped (not a SNES ROM), 2 unreadable, 3 covers taken from the artwork built into this app.',
          detail: 'Removed: a, b, c…',
        },
      },
    ],
    [
      'three paths gone, no ellipsis',
      { summary: summary({ missing: ['a', 'b', 'c'] }), pruned: 3 },
      expect.objectContaining({ banner: expect.objectContaining({ detail: 'Removed: a, b, c' }) }) as never,
    ],
    [
      'a failed scan',
      { ok: false, error: 'The host went away.', summary: null },
      { ok: false, line: null, banner: { kind: 'err', text: 'The scan stopped: The host went away.' } },
    ],
    ['no summary', { summary: null }, { ok: false, line: null, banner: null }],
  ])('%s', (_label, patch, expected) => {
    expect(scanLine(outcome(patch))).toEqual(expected);
  });
});
