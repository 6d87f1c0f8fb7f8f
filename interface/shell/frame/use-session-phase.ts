import { useSyncExternalStore } from 'react';
import type { ShellSession, ShellSessionPhase } from './shell-parts.js';

const noSubscription = () => () => {};

/** The session's phase, "idle" while the window has no session. */
export function useSessionPhase(session: ShellSession | null): ShellSessionPhase {
  return useSyncExternalStore(
    session ? session.subscribe : noSubscription,
    () => session?.getSnapshot().phase ?? 'idle',
  );
}
