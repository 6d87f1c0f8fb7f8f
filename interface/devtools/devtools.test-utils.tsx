// The Developer page in jsdom over a debug session the test drives: a play session whose snapshot
// the test publishes, a cartridge slot that records its calls, and library games set by hand.
import { render } from '@testing-library/react';
import { ThemeProvider } from '../shell/themes/index.js';
import { useLibrary, type LibraryGame } from '../library/index.js';
import type { SessionSnapshot } from '../play/index.js';
import type { DebugBackend } from './debug-backend.js';
import { DeveloperPage } from './pages/developer-page.js';
import { PreviewDebugBackend } from './preview-debug-backend.js';
import { ToolsCartridge, type PlaySessionView } from './tools-cartridge.js';

type Snapshot = Pick<SessionSnapshot, 'phase' | 'gameId' | 'gameName'>;

export interface FakePlaySession extends PlaySessionView {
  publish(snapshot: Snapshot): void;
}

export function createFakePlaySession(): FakePlaySession {
  // Starts idle with no game, so a test must publish before the tools see one.
  let snapshot: Snapshot = { phase: 'idle', gameId: null, gameName: null };
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      // Set.delete answers a boolean; `void` keeps the unsubscribe function from returning it.
      return () => void listeners.delete(listener);
    },
    // Runs the task at once with the current snapshot; nothing is queued or held back.
    runCartridgeTask: (task) => task(snapshot),
    publish(next) {
      // Stored before the listeners run, so one that calls getSnapshot already gets the new value.
      snapshot = next;
      // Iterating a copy keeps a listener added during the publish from being called in the same
      // round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Replaces the games in the shared store. Only four fields are filled, hence the cast: id "a" gets
 * the path "/roms/a.sfc".
 */
export function setLibraryGames(games: Array<{ id: string; name: string }>): void {
  useLibrary.setState({
    games: games.map((game) => ({
      ...game,
      fileName: `${game.id}.sfc`,
      path: `/roms/${game.id}.sfc`,
    })) as unknown as LibraryGame[],
  });
}

/**
 * Hands back the backend and session in use, so a test can drive them after rendering.
 */
export function renderDeveloperPage(
  options: { backend?: DebugBackend; session?: FakePlaySession; active?: boolean } = {},
) {
  const backend = options.backend ?? new PreviewDebugBackend();
  const session = options.session ?? createFakePlaySession();
  const loads: string[] = [];
  const makeCartridge = () =>
    new ToolsCartridge({
      backend,
      session,
      cartridge: () => null,
      loadRom: async (gameId) => {
        // Recorded before the answer, so the failing id "missing" appears in `loads` too.
        loads.push(gameId);
        return gameId === 'missing' ? null : { bytes: new Uint8Array(16), name: `Game ${gameId}` };
      },
    });
  const view = render(
    <ThemeProvider>
      <DeveloperPage active={options.active ?? true} makeCartridge={makeCartridge} />
    </ThemeProvider>,
  );
  return { ...view, backend, session, loads };
}
