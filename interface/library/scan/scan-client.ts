// The window's side of a folder scan: choosing the folders, one run on the host's scanner with the
// library's known paths, each batch of found ROMs into the library as it arrives, and, after a run
// that reached its end, removing the games whose files are gone and filling covers from the pack.
import type { DesktopBridge, ScanProgress, ScanSummary } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { matchBuiltInCovers } from '../covers/index.js';
import type { UpsertReport } from '../library-store.js';
import { libraryHydrated, useLibrary } from '../use-library.js';

export interface ScanCounters {
  directories: number;
  filesSeen: number;
  romsFound: number;
  skipped: number;
  unreadable: number;
  /** The folder named by the latest progress message; "" at the start and once finished. */
  current: string;
  added: number;
  updated: number;
}

export interface ScanOutcome {
  /** The scan request was answered (also when the run was cancelled). */
  ok: boolean;
  error: string | null;
  live: ScanCounters;
  summary: ScanSummary | null;
  report: UpsertReport;
  pruned: number;
  builtInCovers: number;
}

/** The host's own list, used when it cannot be asked. */
export const DEFAULT_ROM_EXTENSIONS = ['sfc', 'smc', 'fig', 'bs', 'st', 'swc', 'bin', 'zip'];

export const NO_SCAN_BRIDGE = 'Folder scanning runs in the desktop app; no main-process bridge is present.';
export const NO_SCAN_ROOTS = 'Add a ROM folder first.';
export const CHOOSE_ROM_FOLDERS_TITLE = 'Choose ROM folders to scan';

type LibraryFamily = DesktopBridge['library'];

/** This window's scan in progress, or null. */
export let activeScanRunId: string | null = null;

function libraryFamily(): LibraryFamily | null {
  try {
    return getBridge()?.library ?? null;
  } catch {
    return null;
  }
}

export function hasLibraryBridge(): boolean {
  return libraryFamily() !== null;
}

export async function getRomExtensions(): Promise<string[]> {
  try {
    const answer = await libraryFamily()?.romExtensions();
    if (Array.isArray(answer) && answer.length > 0) return answer;
  } catch {
    // The host's list is the same as the default one.
  }
  return [...DEFAULT_ROM_EXTENSIONS];
}

/** The folders chosen in the system dialog; empty when cancelled or outside the desktop app. */
export async function chooseRomFolders(): Promise<string[]> {
  const dialog = getBridge()?.dialog;
  if (!dialog) return [];
  // The dialog's title is the platform's own text, shown as written.
  const choice = await dialog.openFile({
    title: CHOOSE_ROM_FOLDERS_TITLE,
    properties: ['openDirectory', 'multiSelections', 'createDirectory'],
  });
  return choice.canceled ? [] : choice.filePaths.filter((path) => typeof path === 'string' && path !== '');
}

export function newScanCounters(): ScanCounters {
  return {
    directories: 0,
    filesSeen: 0,
    romsFound: 0,
    skipped: 0,
    unreadable: 0,
    current: '',
    added: 0,
    updated: 0,
  };
}

export function newScanRunId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'The scan failed.';

/** Scans the folders; the listener receives a copy of the counters on every message of the run. */
export async function scanLibraryFolders(
  roots: readonly string[],
  onProgress?: (counters: ScanCounters) => void,
): Promise<ScanOutcome> {
  const live = newScanCounters();
  const report: UpsertReport = { added: 0, updated: 0, skipped: 0 };
  const outcome = (error: string | null, summary: ScanSummary | null, pruned = 0, builtInCovers = 0) => ({
    ok: error === null,
    error,
    live: { ...live },
    summary,
    report: { ...report },
    pruned,
    builtInCovers,
  });
  const family = libraryFamily();
  if (!family) return outcome(NO_SCAN_BRIDGE, null);
  if (roots.length === 0) return outcome(NO_SCAN_ROOTS, null);

  // A scan before the library's first load would be wiped out by that load.
  await libraryHydrated;
  const runId = newScanRunId();
  activeScanRunId = runId;
  const store = useLibrary.getState;
  const knownPaths = store().games.flatMap((game) =>
    typeof game.path === 'string' && game.path !== '' ? [game.path] : [],
  );

  const onMessage = (message: ScanProgress) => {
    if (message.runId !== runId) return;
    live.directories = message.directories;
    live.filesSeen = message.filesSeen;
    live.romsFound = message.romsFound;
    live.skipped = message.skipped;
    live.unreadable = message.unreadable;
    live.current = message.current;
    if (Array.isArray(message.roms) && message.roms.length > 0) {
      const batch = store().upsertScannedRoms(message.roms);
      report.added += batch.added;
      report.updated += batch.updated;
      report.skipped += batch.skipped;
      live.added = report.added;
      live.updated = report.updated;
    }
    onProgress?.({ ...live });
  };
  let unsubscribe: () => void = () => {};
  try {
    unsubscribe = family.onScanProgress(onMessage);
  } catch {
    // Without progress the batches are lost; the request below then fails or finds nothing new.
  }

  let summary: ScanSummary | null = null;
  let error: string | null = null;
  try {
    summary = await family.scan({ runId, roots: [...roots], knownPaths });
  } catch (failure) {
    error = messageOf(failure);
  } finally {
    if (activeScanRunId === runId) activeScanRunId = null;
    unsubscribe();
  }

  let pruned = 0;
  let builtInCovers = 0;
  if (summary && !summary.cancelled) {
    // Only paths the host found gone; a path whose folder cannot be reached keeps its game.
    pruned = store().pruneMissing(Array.isArray(summary.missing) ? summary.missing : []);
    builtInCovers = (await matchBuiltInCovers()).matched;
  }
  if (summary) {
    live.added = report.added;
    live.updated = report.updated;
  }
  onProgress?.({ ...live });
  return outcome(error, summary, pruned, builtInCovers);
}

/** Cancels this window's running scan; true when the host accepted. */
export async function cancelLibraryScan(): Promise<boolean> {
  const runId = activeScanRunId;
  if (runId === null) return false;
  activeScanRunId = null;
  try {
    return (await libraryFamily()?.cancelScan(runId)) === true;
  } catch {
    return false;
  }
}
