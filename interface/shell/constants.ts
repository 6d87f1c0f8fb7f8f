// The shell's fixed values: the tab table, the brand sheet's geometry, the product's name and version.
// The version is a constant of the interface, never asked of the host, so the header and the About
// page agree even on a page opened outside the app. Who makes it and where it lives: shared/product.ts.
import type { CatalogueKey } from '../i18n/index.js';

/** The ids of the shell's tabs, in navigation order. */
export type ShellTabId = 'home' | 'library' | 'game' | 'developer' | 'cheats' | 'settings' | 'about';

export interface ShellTab {
  id: ShellTabId;
  /** English label, shown translated. */
  label: CatalogueKey;
  /** True: the tab is shown only while a game is chosen. */
  onlyWithGame: boolean;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { id: 'home', label: 'Home', onlyWithGame: false },
  { id: 'library', label: 'Library', onlyWithGame: false },
  { id: 'game', label: 'Game', onlyWithGame: true },
  { id: 'developer', label: 'Developer', onlyWithGame: false },
  { id: 'cheats', label: 'Cheats', onlyWithGame: false },
  { id: 'settings', label: 'Settings', onlyWithGame: false },
  { id: 'about', label: 'About', onlyWithGame: false },
];

/** The brand sprite sheet: cell size in px, cells in one row left to right, one full run in ms. */
export const BRAND_SHEET = { cellWidth: 108, cellHeight: 60, frames: 52, durationMs: 5200 } as const;

/** The brand mark's shown height in px. */
export const BRAND_MARK_HEIGHT = 30;

export const PRODUCT_TITLE = 'Rirud EVER';
export const APP_VERSION_LABEL = '1.0';
export const RELEASE_YEAR = '2026';
export const PRODUCT_TAGLINE = 'A modern Super Nintendo entertainment system emulator';

/** The longest wait, in ms, for the settings store's first hydration before the language is settled. */
export const LOCALE_SETTLE_MS = 1200;

/** The longest wait, in ms, for the host's answer about the core before the first drawing. */
export const CORE_ANSWER_WAIT_MS = 2000;
