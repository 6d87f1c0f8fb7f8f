import { useSyncExternalStore } from 'react';
import { getSession } from './get-session.js';
import type { SessionSnapshot } from './snapshot.js';

/** The window session's snapshot; the screen draws again on every publication. */
export function useSessionSnapshot(): SessionSnapshot {
  const session = getSession();
  return useSyncExternalStore(session.subscribe, session.getSnapshot);
}
