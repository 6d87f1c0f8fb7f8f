// The test-only handle: with the host's test switch on, each window puts `window.rirudTestHooks` on
// the page, so whole-app tests drive the window's own parts (its session, stores, input manager and,
// in the interface window, the shell's launch and stop) instead of bundling second copies of them
// into the page. Without the switch nothing is put on the page.
import type * as LibraryModule from '../../library/index.js';
import type { InputManager, SessionController } from '../../play/index.js';
import type * as SettingsModule from '../settings/index.js';

export interface ShellActions {
  /** What Home and Library call for a game: mark it played, open the Game tab, play it. */
  launch(gameId: string): void;
  /** What the Game page's stop calls: end the game and go back Home. */
  stop(): void;
}

export interface RirudTestHooks {
  kind: 'interface' | 'game';
  session: SessionController;
  library: typeof LibraryModule.useLibrary;
  libraryHydrated: Promise<void>;
  settings: typeof SettingsModule.useSettings;
  settingsHydrated: Promise<void>;
  input: InputManager;
  /** The interface window's shell actions, present once the shell is drawn. */
  launch?: ShellActions['launch'];
  stop?: ShellActions['stop'];
}

declare global {
  interface Window {
    rirudTestHooks?: RirudTestHooks;
  }
}

let hooks: RirudTestHooks | null = null;
let offered: ShellActions | null = null;

function applyActions(): void {
  if (hooks === null) return;
  if (offered === null) {
    delete hooks.launch;
    delete hooks.stop;
  } else {
    hooks.launch = offered.launch;
    hooks.stop = offered.stop;
  }
}

/** Puts the handle on the page once its parts have loaded; answers when it is there. */
export async function installTestHooks(kind: RirudTestHooks['kind']): Promise<void> {
  const [play, library, settings] = await Promise.all([
    import('../../play/index.js'),
    import('../../library/index.js'),
    import('../settings/index.js'),
  ]);
  hooks = {
    kind,
    session: play.getSession(),
    library: library.useLibrary,
    libraryHydrated: library.libraryHydrated,
    settings: settings.useSettings,
    settingsHydrated: settings.settingsHydrated.then(() => undefined),
    input: play.getInputManager(),
  };
  applyActions();
  window.rirudTestHooks = hooks;
}

/** The shell hands its launch and stop to the handle (kept only when there is one); answers the undo. */
export function offerShellActions(actions: ShellActions): () => void {
  offered = actions;
  applyActions();
  return () => {
    if (offered !== actions) return;
    offered = null;
    applyActions();
  };
}
