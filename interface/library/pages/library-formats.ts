// The texts of the Library page's list and scan line: sizes, play time, run time, cover state,
// the header's checksum pair and the last part of a path.
import type { LibraryGame } from '../library-model.js';

/** The cover column's word for each source of a found cover. */
export const LIST_COVER_SOURCE_LABELS: Readonly<Record<string, string>> = {
  metadata: 'built-in',
  thegamesdb: 'TheGamesDB',
  local: 'own folder',
  file: 'chosen',
};

/** The cover column of a list row (untranslated). */
export function coverStatusLabel(game: Pick<LibraryGame, 'coverState' | 'coverSource'>): string {
  if (game.coverState === 'missing') return 'none';
  if (game.coverState !== 'found') return 'not searched';
  return (game.coverSource && LIST_COVER_SOURCE_LABELS[game.coverSource]) || 'yes';
}

/** The header's checksum and its complement add up to $FFFF. */
export function isChecksumPairValid(header: { checksum: number; checksumComplement: number }): boolean {
  return (header.checksum + header.checksumComplement) % 65536 === 0xffff;
}

/** The checksum as four upper-case hexadecimal digits. */
export function checksumDigits(checksum: number): string {
  return (checksum & 0xffff).toString(16).toUpperCase().padStart(4, '0');
}

export function formatMegabytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '—';
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

export function formatKilobytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '—';
  return `${Math.round(bytes / 1024)} KB`;
}

export function formatPlayTime(seconds: number): string {
  if (!(seconds > 0)) return '—';
  const minutes = Math.round(seconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

export function formatDuration(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

export function lastPathPart(path: string): string {
  const parts = path.split(/[/\\]/);
  const last = parts[parts.length - 1] ?? '';
  return last === '' ? path : last;
}
