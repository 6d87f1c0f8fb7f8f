// The window's one folder scan started from its pages. Both the Home and the Library page show its
// live numbers and disable their scan buttons while it runs, and the Library page's Stop reaches it
// whoever started it; the outcome goes back to the page that started it.
import { useSyncExternalStore } from 'react';
import { cancelLibraryScan, scanLibraryFolders, type ScanCounters, type ScanOutcome } from './scan-client.js';

export interface WindowScan {
  running: boolean;
  /** The latest numbers of the running scan; null before the first message and when idle. */
  live: ScanCounters | null;
  /** Which page started the running scan ("home", "library"), or null. */
  owner: string | null;
}

const IDLE: WindowScan = { running: false, live: null, owner: null };
let state: WindowScan = IDLE;
const listeners = new Set<() => void>();

function publish(next: WindowScan): void {
  state = next;
  for (const listener of listeners) listener();
}

export function getWindowScan(): WindowScan {
  return state;
}

export function subscribeWindowScan(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's scan, drawn again on each of its changes. */
export function useWindowScan(): WindowScan {
  return useSyncExternalStore(subscribeWindowScan, getWindowScan, getWindowScan);
}

/** Starts the window's scan of the folders; null when one is already running. */
export async function startWindowScan(owner: string, roots: readonly string[]): Promise<ScanOutcome | null> {
  if (state.running) return null;
  publish({ running: true, live: null, owner });
  try {
    return await scanLibraryFolders(roots, (live) => {
      if (state.running) publish({ ...state, live });
    });
  } finally {
    publish(IDLE);
  }
}

/** Stops the window's running scan, whichever page started it. */
export function stopWindowScan(): Promise<boolean> {
  return state.running ? cancelLibraryScan() : Promise.resolve(false);
}
