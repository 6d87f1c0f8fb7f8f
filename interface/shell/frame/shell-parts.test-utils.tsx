// Parts for the shell's own tests: pages that count their drawings and mounts and keep a typed value,
// a session whose publications the test makes, and a caption family that records its requests.
import { useState, type ReactNode } from 'react';
import type { DragLayout } from '../../../shared/bridge/index.js';
import type {
  ShellPages,
  ShellParts,
  ShellSession,
  ShellSessionPhase,
  TitlebarFamily,
} from './shell-parts.js';
import { ShellPartsContext } from './shell-parts.js';

export type PageName = keyof ShellPages;

/**
 * Keyed by page name. A page that was never drawn has no entry, so a test reads undefined there,
 * not 0.
 */
export interface PageLog {
  renders: Record<string, number>;
  mounts: Record<string, number>;
}

/**
 * The log, arrays and prop objects are filled in place while the shell runs, so a test may take
 * them once and read them later.
 */
export interface TestShell {
  parts: ShellParts;
  log: PageLog;
  /** Every request in order: "markPlayed:<id>", "play:<id>", "exit", "cheats:start", "cheats:stop". */
  calls: string[];
  /** The launch and settings actions the Home page was last given. */
  homeProps: { onLaunch?: (gameId: string) => void; onOpenSettings?: () => void };
  /**
   * Keeps the last props after the page is gone, so a test can still call onStop then.
   */
  gameProps: { gameId?: string; onStop?: () => void };
  /**
   * One entry per drawing of the page, not per change of the flag, so equal values can follow each
   * other.
   */
  settingsActive: boolean[];
  developerActive: boolean[];
  /**
   * Listeners run before this returns; with a mounted shell, call it inside act so that the redraw
   * is done before the assertions.
   */
  publish(phase: ShellSessionPhase): void;
}

export interface FakeTitlebar extends TitlebarFamily {
  requests: string[];
  /** The drag layouts the header reported, in order. */
  layouts: DragLayout[];
  /** Settles the first isMaximized request. */
  answer(value: boolean): void;
  /** Pushes the maximized event. */
  push(value: boolean): void;
}

/** `failing`: every call fails (isMaximized at once, the others by rejecting). */
export function createFakeTitlebar(failing = false): FakeTitlebar {
  // Holds method names only. Drag layouts go to their own list, and subscribing to the maximized
  // event leaves no entry.
  const requests: string[] = [];
  const layouts: DragLayout[] = [];
  const listeners = new Set<(value: boolean) => void>();
  // Does nothing until isMaximized has been called, so an answer given before that is lost.
  let answerWith: (value: boolean) => void = () => {};
  if (failing) {
    // Makes a new rejected promise per call, so each caller has to handle its own rejection.
    const fail = () => Promise.reject(new Error('The window is gone.'));
    return {
      requests,
      layouts,
      minimize: fail,
      toggleMaximize: fail,
      close: fail,
      setDragLayout: fail,
      // Throws before there is a promise, which a caller's catch handler on the promise cannot
      // see; only a try block around the call does.
      isMaximized: () => {
        throw new Error('No bridge.');
      },
      // The caller gets no unsubscribe function here, so its cleanup must work without one.
      onMaximized: () => {
        throw new Error('No bridge.');
      },
      answer: () => {},
      push: () => {},
    };
  }
  return {
    requests,
    layouts,
    minimize: async () => void requests.push('minimize'),
    toggleMaximize: async () => void requests.push('toggleMaximize'),
    close: async () => void requests.push('close'),
    setDragLayout: async (layout) => void layouts.push(layout),
    isMaximized: () => {
      requests.push('isMaximized');
      // Stays pending until answer is called. That lets a test push true first and then answer
      // false, to see that the later event wins over the older answer.
      return new Promise<boolean>((resolve) => (answerWith = resolve));
    },
    onMaximized(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer: (value) => answerWith(value),
    push: (value) => {
      // Walks a copy, so a listener that subscribes or unsubscribes during the push does not
      // change who is told in this round.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

export function createTestShell(titlebar: TitlebarFamily | null = null): TestShell {
  const log: PageLog = { renders: {}, mounts: {} };
  const calls: string[] = [];
  const homeProps: TestShell['homeProps'] = {};
  const gameProps: TestShell['gameProps'] = {};
  const settingsActive: boolean[] = [];
  const developerActive: boolean[] = [];

  function Counted({ name, children }: { name: PageName; children?: ReactNode }) {
    log.renders[name] = (log.renders[name] ?? 0) + 1;
    // A state initialiser runs once per mount, so it counts mounts under React's strictness too.
    useState(() => {
      log.mounts[name] = (log.mounts[name] ?? 0) + 1;
      return null;
    });
    // Typed text lives in component state: it survives while the page is merely hidden and is lost
    // when the page is mounted anew.
    const [typed, setTyped] = useState('');
    return (
      <div data-testid={name}>
        <input
          aria-label={`${name} input`}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        {children}
      </div>
    );
  }

  // Made once per test shell, so the component identities stay the same between drawings; new
  // functions on each drawing would make React remount the pages and raise the mount counts.
  const pages: ShellPages = {
    HomePage: (props) => {
      // Copies into the one object the test already holds, instead of replacing it.
      Object.assign(homeProps, props);
      return <Counted name="HomePage" />;
    },
    LibraryPage: () => <Counted name="LibraryPage" />,
    GamePage: (props) => {
      Object.assign(gameProps, props);
      return <Counted name="GamePage">{props.gameId}</Counted>;
    },
    DeveloperPage: ({ active }) => {
      developerActive.push(active);
      return <Counted name="DeveloperPage" />;
    },
    CheatsPage: () => <Counted name="CheatsPage" />,
    SettingsPage: ({ active }) => {
      settingsActive.push(active);
      return <Counted name="SettingsPage" />;
    },
    AboutPage: () => <Counted name="AboutPage" />,
  };

  // Replaced and never changed in place, so each publication gives a new object as ShellSession
  // requires.
  let snapshot: { phase: ShellSessionPhase } = { phase: 'idle' };
  const listeners = new Set<() => void>();
  const session: ShellSession = {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Only records the request. The phase does not move until the test publishes one.
    play: (gameId) => void calls.push(`play:${gameId}`),
    exit: () => void calls.push('exit'),
  };

  return {
    parts: {
      pages,
      UpdateButton: () => <button type="button">Update</button>,
      // Writes the flag out as text, "true" or "false", so a test can read it from the stage.
      PlayStage: ({ embedded }) => <div data-testid="stage">{String(embedded)}</div>,
      HotkeyDispatcher: () => null,
      installCheatApplyLoop() {
        calls.push('cheats:start');
        return () => calls.push('cheats:stop');
      },
      markPlayed: (gameId) => void calls.push(`markPlayed:${gameId}`),
      session,
      titlebar,
    },
    log,
    calls,
    homeProps,
    gameProps,
    settingsActive,
    developerActive,
    publish(phase) {
      snapshot = { phase };
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Parts given here are used before the product's, so useShellParts does not build the product
 * table below this provider.
 */
export function WithParts({ parts, children }: { parts: ShellParts; children: ReactNode }) {
  return <ShellPartsContext.Provider value={parts}>{children}</ShellPartsContext.Provider>;
}
