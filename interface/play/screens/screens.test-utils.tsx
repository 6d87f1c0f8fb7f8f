// A fake play session for the screens' tests: it records every call and publishes what a test sets.
import type { ReactNode } from 'react';
import type { SlotInfo } from '../../../shared/bridge/index.js';
import { ThemeProvider } from '../../shell/themes/index.js';
import { DEFAULT_AUDIO_STATUS } from '../audio/index.js';
import type { HostStats } from '../runner/index.js';
import { DEFAULT_SESSION_SNAPSHOT, type SessionSnapshot } from '../session/index.js';
import { PlayScreensContext, type PlayScreensParts, type ScreenSession } from './play-context.js';

/**
 * What a test reads and sets besides the session's own interface: `calls` and `shownIn` are for
 * checking afterwards, `slots` is the answer to prepare, and `publish` drives the subscribers.
 */
export interface FakeSession extends ScreenSession {
  calls: string[];
  slots: SlotInfo[];
  shownIn: HTMLElement[];
  publish(fields: Partial<SessionSnapshot>): void;
}

/**
 * A healthy native run at 60 frames a second, neither paused nor fast-forwarding; a test names
 * just the fields it cares about.
 */
export function stats(fields: Partial<HostStats> = {}): HostStats {
  return {
    fps: 60,
    frameTimeMs: 16.7,
    frames: 1200,
    backend: 'native',
    fastForward: false,
    paused: false,
    ...fields,
  };
}

export function createFakeSession(start: Partial<SessionSnapshot> = {}): FakeSession {
  // The current snapshot lives in this closure. It is replaced and never mutated, so `getSnapshot`
  // answers the same object until the next `publish`.
  let snapshot: SessionSnapshot = {
    ...DEFAULT_SESSION_SNAPSHOT,
    audioStatus: DEFAULT_AUDIO_STATUS,
    ...start,
  };
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const record = (text: string) => calls.push(text);
  const session: FakeSession = {
    calls,
    slots: [],
    shownIn: [],
    // Merges the fields into a new snapshot before telling the listeners, so a listener that reads
    // `getSnapshot` already sees the new values.
    publish(fields) {
      snapshot = { ...snapshot, ...fields };
      // Iterates over a copy: a listener added during the round waits for the next publication.
      for (const listener of [...listeners]) listener();
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setPaused: async (paused) => void record(`setPaused:${paused}`),
    reset: async () => void record('reset'),
    setFastForward: (on) => void record(`setFastForward:${on}`),
    // The comma expression records the call and then answers true, so the saves, loads, rewind and
    // screenshot here succeed unless a test replaces the method.
    quickSave: async () => (record('quickSave'), true),
    quickLoad: async () => (record('quickLoad'), true),
    saveSlot: async (slot) => (record(`saveSlot:${slot}`), true),
    loadSlot: async (slot) => (record(`loadSlot:${slot}`), true),
    rewindOnce: async () => (record('rewindOnce'), true),
    // Reads `slots` from the session at call time, so a test may assign a whole new array after
    // creation.
    listSlots: async () => (record('listSlots'), session.slots),
    takeScreenshot: () => (record('takeScreenshot'), true),
    // Kept apart from `calls`, because a test needs the element itself and not a text.
    show: (element) => void session.shownIn.push(element),
    applySettings: () => void record('applySettings'),
    toggleWindow: () => void record('toggleWindow'),
    detach: async () => void record('detach'),
    rejoin: async () => void record('rejoin'),
  };
  return session;
}

/**
 * Wraps the children in the theme and the play context the screens read; the input part reports an
 * empty button mask.
 */
export function WithSession({ session, children }: { session: ScreenSession; children: ReactNode }) {
  const parts: PlayScreensParts = { session, input: { getMask: () => 0 } };
  return (
    <ThemeProvider>
      <PlayScreensContext.Provider value={parts}>{children}</PlayScreensContext.Provider>
    </ThemeProvider>
  );
}
