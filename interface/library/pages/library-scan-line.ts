// The banner a finished scan leaves on the Library page: what was walked, what changed, and the
// paths that were dropped because their files are gone.
import { formatText } from '../../shell/i18n/index.js';
import type { ScanOutcome } from '../scan/index.js';
import { formatDuration } from './library-formats.js';

export interface Banner {
  kind: 'ok' | 'info' | 'err';
  text: string;
  detail?: string;
}

export interface ScanLine {
  ok: boolean;
  line: string | null;
  banner: Banner | null;
}

/** What a scan outcome tells the page: its banner and, when it went through, its line. */
export function scanLine(outcome: ScanOutcome): ScanLine {
  if (outcome.error) {
    return {
      ok: false,
      line: null,
      banner: { kind: 'err', text: formatText('The scan stopped: {error}', { error: outcome.error }) },
    };
  }
  const { summary } = outcome;
  if (!summary) return { ok: false, line: null, banner: null };
  const parts = [
    formatText('{count} added', { count: outcome.report.added }),
    formatText('{count} updated', { count: outcome.report.updated }),
    formatText('{count} dropped (file gone)', { count: outcome.pruned }),
    formatText('{count} skipped (not a SNES ROM)', { count: summary.skipped }),
  ];
  if (summary.unreadable > 0) parts.push(formatText('{count} unreadable', { count: summary.unreadable }));
  if (outcome.builtInCovers > 0)
    parts.push(
      formatText('{count} covers taken from the artwork built into this app', {
        count: outcome.builtInCovers,
      }),
    );
  const values = {
    files: summary.filesSeen,
    folders: summary.directories,
    time: formatDuration(summary.durationMs),
  };
  const head = summary.cancelled
    ? formatText('Stopped after {files} files in {folders} folders ({time})', values)
    : formatText('Scanned {files} files in {folders} folders ({time})', values);
  const line = `${head} — ${parts.join(', ')}.`;
  const banner: Banner = { kind: summary.cancelled ? 'err' : 'ok', text: line };
  if (summary.missing.length > 0) {
    const list = summary.missing.slice(0, 3).join(', ') + (summary.missing.length > 3 ? '…' : '');
    banner.detail = formatText('Removed: {list}', { list });
  }
  return { ok: !summary.cancelled, line, banner };
}
