// The scanner's fixed values. Beside the archive peek's own (constants.ts), these shape a walk: what
// is inspected, what is passed over, what is refused, and how often the asking window hears of it.
import { MAX_ROM_BYTES } from '../../shared/rom/index.js';

/** Extensions of the files inspected as ROMs, in the order the interface is told them. */
export const ROM_EXTENSIONS: readonly string[] = ['sfc', 'smc', 'fig', 'bs', 'st', 'swc', 'bin', 'zip'];

/** Companion files passed over without being counted as skipped. */
export const NOT_A_ROM: ReadonlySet<string> = new Set([
  'txt',
  'dat',
  'xml',
  'md',
  'nfo',
  'csv',
  'json',
  'html',
  'htm',
  'pdf',
  'ini',
  'db',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'bmp',
  'webp',
  'exe',
  'msi',
  'bat',
  'cmd',
  '7z',
  'rar',
  'gz',
  'tar',
  'xz',
  'cue',
  'ccd',
  'sub',
  'ogg',
  'mp3',
  'wav',
  'lnk',
  'url',
]);

/** Folder names (compared lower-cased) never entered: other systems' metadata, not the user's games. */
export const SKIPPED_DIRECTORIES: ReadonlySet<string> = new Set([
  '__macosx',
  '@eadir',
  'system volume information',
]);

/** Files above four times the largest ROM member are refused without a look. */
export const MAX_FILE_BYTES = 4 * MAX_ROM_BYTES;

/** ROM records per batch message. */
export const BATCH_SIZE = 120;
/** Least time between two plain progress messages of a run, in ms. */
export const TICK_MS = 150;
/** Failures kept per run for the summary. */
export const MAX_REPORTED_FAILURES = 25;
/** Known paths checked at a time. */
export const PATH_CHECK_CONCURRENCY = 24;
/** Files inspected at a time; their results are still taken in walk order. */
export const INSPECT_CONCURRENCY = 8;
/**
 * Folder levels below a root that the walk enters. Links are never followed, but a bind mount of a
 * folder inside itself is a real folder to the walk, and without a limit it would never end.
 */
export const MAX_DEPTH = 64;

/** Refusal sentences, shown with the file's path. */
export const REFUSALS = {
  tooSmall: 'smaller than any SNES ROM',
  tooLarge: 'too large to be a ROM image',
  unreadableMember: 'archive holds no readable SNES ROM member',
  noHeader: 'no cartridge header found',
  notAFolder: 'not a folder',
  notAFile: 'no longer a regular file',
  tooDeep: `more than ${MAX_DEPTH} folder levels below the scanned folder; not entered`,
} as const;
