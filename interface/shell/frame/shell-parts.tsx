// What the shell is built from but does not own: the pages, the update button, the hotkeys, the
// cheat apply loop, the library's played mark, the play session and the window caption. Each is a
// slot with a product default; a later step puts its real part in the default table, and a test
// hands its own table through `ShellPartsContext`.
import { createContext, useContext, type ComponentType } from 'react';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { CheatsPage, installCheatApplyLoop } from '../../cheats/index.js';
import { HomePage, LibraryPage, libraryHydrated, useLibrary } from '../../library/index.js';
import { AboutPage } from '../about/index.js';
import { GamePage, getSession, HotkeyDispatcher, PlayStage } from '../../play/index.js';
import { DeveloperPage } from '../../devtools/index.js';
import { SettingsPage } from '../settings-page/index.js';
import { UpdateButton } from '../update/index.js';

/** The session phases the shell reacts to. */
export type ShellSessionPhase = 'idle' | 'loading' | 'playing' | 'error';

/** The shell's view of the window's play session. */
export interface ShellSession {
  /** The current snapshot; a new object on each publication. */
  getSnapshot(): { readonly phase: ShellSessionPhase };
  /** Answers the function that removes the listener. */
  subscribe(listener: () => void): () => void;
  /** Plays the game id; the session stops what runs and ignores the game it already has. */
  play(gameId: string): void;
  /** Stops the game and forgets it. */
  exit(): void;
}

export interface LaunchPageProps {
  onLaunch(gameId: string): void;
}

export interface ShellPages {
  HomePage: ComponentType<LaunchPageProps & { onOpenSettings(): void }>;
  LibraryPage: ComponentType<LaunchPageProps>;
  GamePage: ComponentType<{ gameId: string; onStop(): void }>;
  /** `active`: whether Developer is the current tab, so its live views read slower while it is not. */
  DeveloperPage: ComponentType<{ active: boolean }>;
  CheatsPage: ComponentType;
  /** `active`: whether Settings is the current tab, so running key captures end when it is left. */
  SettingsPage: ComponentType<{ active: boolean }>;
  AboutPage: ComponentType;
}

export type TitlebarFamily = DesktopBridge['titlebar'];

export interface ShellParts {
  pages: ShellPages;
  UpdateButton: ComponentType;
  /** The play window's stage; `embedded` false there, since the window is the surface. */
  PlayStage: ComponentType<{ embedded: boolean }>;
  /** Runs the emulator hotkeys while drawn; draws nothing. */
  HotkeyDispatcher: ComponentType;
  /** Starts the window's cheat apply loop; answers its stop function. */
  installCheatApplyLoop(): () => void;
  /** Moves the game to the front of the library's recent list. */
  markPlayed(gameId: string): void;
  /** Null until the window has a session controller. */
  session: ShellSession | null;
  /** Null on a page without the bridge: the caption buttons are then absent. */
  titlebar: TitlebarFamily | null;
}

function titlebarOfBridge(): TitlebarFamily | null {
  try {
    return getBridge()?.titlebar ?? null;
  } catch {
    return null;
  }
}

/** The interface window's parts. */
export function productShellParts(): ShellParts {
  return {
    pages: {
      HomePage,
      LibraryPage,
      GamePage,
      DeveloperPage,
      CheatsPage,
      SettingsPage,
      AboutPage,
    },
    UpdateButton,
    PlayStage,
    HotkeyDispatcher,
    installCheatApplyLoop,
    // The first load replaces the store's state, so a mark made before it would be lost.
    markPlayed: (gameId) => void libraryHydrated.then(() => useLibrary.getState().markPlayed(gameId)),
    session: getSession(),
    titlebar: titlebarOfBridge(),
  };
}

export const ShellPartsContext = createContext<ShellParts | null>(null);

let productParts: ShellParts | null = null;

/** The parts given by the nearest provider, else the product's, made once per window. */
export function useShellParts(): ShellParts {
  const given = useContext(ShellPartsContext);
  if (given) return given;
  productParts ??= productShellParts();
  return productParts;
}
