// What the play screens steer and read: the window's session and input manager by default, a test's
// fakes through `PlayScreensContext`.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { SlotInfo } from '../../../shared/bridge/index.js';
import { getInputManager } from '../input/index.js';
import { getSession, type SessionSnapshot } from '../session/index.js';

/** The session's controls the screens call. */
export interface ScreenSession {
  getSnapshot(): SessionSnapshot;
  subscribe(listener: () => void): () => void;
  setPaused(paused: boolean): Promise<void>;
  reset(): Promise<void>;
  setFastForward(on: boolean): void;
  quickSave(): Promise<boolean>;
  quickLoad(): Promise<boolean>;
  saveSlot(slot: number): Promise<boolean>;
  loadSlot(slot: number): Promise<boolean>;
  rewindOnce(): Promise<boolean>;
  listSlots(): Promise<SlotInfo[]>;
  takeScreenshot(): boolean;
  show(element: HTMLElement): void;
  applySettings(): void;
  /** Separates the game into the play window, or joins it back. */
  toggleWindow(): unknown;
  detach(): Promise<unknown>;
  rejoin(): Promise<unknown>;
}

export interface PlayScreensParts {
  session: ScreenSession;
  /** Player masks as the console receives them. */
  input: { getMask(player: 0 | 1): number };
}

export const PlayScreensContext = createContext<PlayScreensParts | null>(null);

let windowParts: PlayScreensParts | null = null;

export function usePlayParts(): PlayScreensParts {
  const given = useContext(PlayScreensContext);
  if (given) return given;
  windowParts ??= { session: getSession(), input: getInputManager() };
  return windowParts;
}

export function useScreenSnapshot(session: ScreenSession): SessionSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot);
}

/** A session call started from a click; its failure is the session's to publish. */
export function fire(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Nothing to undo.
  }
}

/** Separated: a play window is open, or this is the play window. */
export function isSeparated(snapshot: SessionSnapshot): boolean {
  return snapshot.detached || snapshot.windowKind === 'game';
}
