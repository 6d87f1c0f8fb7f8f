import type { Call } from './call.js';

// The scanner's records are completed by the library scanner; these are their outer shapes.

export interface ScanRequest {
  /** Text chosen by the interface to name the run. */
  runId: string;
  /** Folder paths to walk. */
  roots: string[];
  /** File paths the library holds, checked for loss. */
  knownPaths: string[];
}

export interface ScanProgress {
  runId: string;
  phase: 'walking' | 'finished';
  [field: string]: unknown;
}

export interface ScanSummary {
  runId: string;
  [field: string]: unknown;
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
