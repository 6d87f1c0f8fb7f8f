import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getBridge, getCoreObject } from '../../bridge/index.js';
import { getSession } from '../../play/index.js';
import {
  getRelayedLocale,
  onRelayedLocale,
  settingsHydrated,
  shareLocale,
  useSettings,
} from '../settings/index.js';
import { settleLocale } from './settle-locale.js';
import { installTestHooks } from './test-hooks.js';
import { waitForCoreAnswer } from './wait-for-core.js';
import { InterfaceWindow, PlayWindow } from './windows.js';

export type WindowKind = 'interface' | 'game';

/** A play window when the bridge says `view` "game"; the interface window otherwise, also without a bridge. */
export function windowKind(): WindowKind {
  try {
    return getBridge()?.view === 'game' ? 'game' : 'interface';
  } catch {
    return 'interface';
  }
}

function hasBridge(): boolean {
  try {
    return getBridge() !== null;
  } catch {
    return false;
  }
}

/** Tests only: the host runs with its switch for the test-only handle. */
function testHooksWanted(): boolean {
  try {
    return getBridge()?.testHooks === true;
  } catch {
    return false;
  }
}

/**
 * The program's start, once per window: the root element, the window's kind, the settled and
 * announced language and the host's answer about the core, then the root for the kind.
 */
export function startRenderer(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('Root element not found');
  const kind = windowKind();
  // The window's session follows the host's play-window state from the start: the play window
  // adopts the game, and the interface window hands the loop over and takes it back.
  if (hasBridge()) getSession();
  if (testHooksWanted()) void installTestHooks(kind);
  const language = settleLocale({
    hydrated: settingsHydrated,
    storeLocale: () => useSettings.getState().locale,
    adoptLocale: (tag) => useSettings.getState().adoptLocale(tag),
    getRelayedLocale,
    onRelayedLocale,
    shareLocale,
  });
  const core = waitForCoreAnswer(getBridge() !== null, () => getCoreObject() !== null);
  void Promise.all([language, core]).then(() => {
    createRoot(element).render(
      <StrictMode>{kind === 'game' ? <PlayWindow /> : <InterfaceWindow />}</StrictMode>,
    );
  });
}
