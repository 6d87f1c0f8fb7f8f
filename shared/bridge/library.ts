import type { RomHeaderInfo } from '../rom/header.js';
import type { Call } from './call.js';

// The folder scanner's records. The host walks the folders and reads each ROM's header from a short
// head window, so the page learns what a folder holds without ever loading an image to list it.

export interface ScanRequest {
  /** Text chosen by the interface to name the run; a missing value is taken as "". */
  runId: string;
  /** Folder paths to walk; entries that are not texts or are blank are left out. */
  roots: string[];
  /** File paths the library holds, checked for loss; a missing list counts as empty. */
  knownPaths: string[];
}

/** One ROM the walk found. */
export interface ScannedRom {
  /** Absolute path of the file (for an archive, of the archive). */
  path: string;
  /** The file's own name; for an archive the archive's name. */
  fileName: string;
  /** The file's size in bytes; for an archive the archive's size. */
  size: number;
  /** The file's modification time in whole milliseconds since the epoch. */
  modifiedMs: number;
  header: RomHeaderInfo;
  /** For an archive the base name of its ROM member, else null. */
  member: string | null;
}

/** A folder or file the walk could not read, or a file it refused, with the reason. */
export interface ScanFailure {
  path: string;
  /** The system's own message, or one of the scanner's refusal sentences. */
  message: string;
}

/** The counts of a run so far; each only grows. */
export interface ScanCounts {
  /** Folders whose entries were listed. */
  directories: number;
  /** Regular files not passed over by name. */
  filesSeen: number;
  /** Files that gave a `ScannedRom`. */
  romsFound: number;
  /** Files of an unknown kind, and ROM-named files the inspection refused. */
  skipped: number;
  /** Folders that could not be listed and ROM-named files whose status could not be read. */
  unreadable: number;
}

/** Pushed to the asking window: at most one plain message every 150 ms, plus every batch. */
export interface ScanProgress extends ScanCounts {
  runId: string;
  /** "finished" only for the last message of a run. */
  phase: 'walking' | 'finished';
  /** The folder being walked; in a batch, the folder of the batch's first ROM; "" when finished. */
  current: string;
  /** Present only in a batch message: at most 120 finds, in walk order. */
  roms?: ScannedRom[];
}

/** The answer of a scan, given after its last progress message. */
export interface ScanSummary extends ScanCounts {
  runId: string;
  /** The roots accepted from the request, as given. */
  roots: string[];
  /** The extensions of the files inspected as ROMs. */
  extensions: string[];
  /** The first 25 failures of the run. */
  unreadableSample: ScanFailure[];
  /** Known paths that are gone from a folder that can still be read, in request order. */
  missing: string[];
  /**
   * Known paths whose folder cannot be reached (an unplugged drive, an unmounted share), in request
   * order. Their games are kept: only a path reported missing may be dropped from the library.
   */
  unreachable: string[];
  /** The run was cancelled before its walk was done. */
  cancelled: boolean;
  /** Milliseconds from the start of the run to the end of the known-path check. */
  durationMs: number;
}

export interface LibraryCalls {
  'library.scan': Call<[request: ScanRequest], ScanSummary>;
  'library.cancelScan': Call<[runId: string], boolean>;
  'library.romExtensions': Call<[], string[]>;
}

export interface LibraryEvents {
  /** Sent only to the window that asked for the scan. */
  'library.onScanProgress': ScanProgress;
}
