// The window's theme manager offered to every screen, and the document kept in step with it.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { getLocale, subscribeLocale } from '../i18n/index.js';
import type { ElementKey, ElementValues } from './elements.js';
import { ThemeManager, type ThemeImportResult } from './manager.js';
import type { Theme } from './model.js';
import { isThemeStorageKey } from './theme-storage.js';
import type { ThemeTokens } from './tokens.js';

/** The shown theme as one record: its tokens as top-level members besides id, name and tokens. */
export type ShownTheme = ThemeTokens & Theme;

export interface ThemeContextValue {
  /** The shown theme (the previewed one while a preview is on). */
  theme: ShownTheme;
  /** Every theme by id, in the order of the theme grid. */
  themes: Record<string, Theme>;
  /** The shown id, preview first. */
  currentThemeId: string;
  isPreviewing: boolean;
  manager: ThemeManager;
  setTheme(id: string): void;
  previewTheme(id: string): void;
  revertPreview(): void;
  /** False when the data holds no usable theme. */
  registerTheme(theme: Theme): boolean;
  /** Edits the shown theme's tokens. */
  updateThemeTokens(partial: Partial<ThemeTokens>): void;
  resetThemes(): void;
  /** The file text of a theme, the shown one without an id. */
  exportTheme(id?: string): string;
  importTheme(text: string): ThemeImportResult;
  /** The shown theme's elements with the user's overrides laid over them. */
  elements: ElementValues;
  /** Sets an override under the committed theme; false for an unknown key or an unsafe value. */
  setElement(key: string, value: string): boolean;
  clearElement(key: ElementKey): void;
  /** Removes every override of the committed theme. */
  resetElements(): void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

// Layout effects run before the browser paints, so a new theme never shows a frame of the old one;
// without a DOM (a server render) there is nothing to paint and the plain effect stands in.
const useBeforePaint = typeof document === 'undefined' ? useEffect : useLayoutEffect;

function contextValue(manager: ThemeManager): ThemeContextValue {
  const shown = manager.getCurrent();
  const currentThemeId = manager.getCurrentId();
  return {
    theme: { ...shown.tokens, ...shown },
    themes: Object.fromEntries(manager.getThemes().map((theme) => [theme.id, theme])),
    currentThemeId,
    isPreviewing: manager.isPreviewing(),
    manager,
    setTheme: (id) => void manager.setTheme(id),
    previewTheme: (id) => void manager.preview(id),
    revertPreview: () => manager.revertPreview(),
    registerTheme: (theme) => manager.registerTheme(theme),
    updateThemeTokens: (partial) => void manager.updateThemeTokens(manager.getCurrentId(), partial),
    resetThemes: () => manager.reset(),
    exportTheme: (id) => manager.exportJSON(id),
    importTheme: (text) => manager.importJSON(text),
    elements: manager.elementsFor(currentThemeId),
    setElement: (key, value) => manager.setElement(key, value),
    clearElement: (key) => manager.clearElement(key),
    resetElements: () => manager.resetElements(),
  };
}

export interface ThemeProviderProps {
  children?: ReactNode;
  /** The manager to offer; by default one over the window's storage, made for the provider's life. */
  manager?: ThemeManager;
}

export function ThemeProvider({ children, manager: given }: ThemeProviderProps) {
  const [manager] = useState(() => given ?? new ThemeManager());
  const [changes, countChange] = useReducer((count: number) => count + 1, 0);

  useEffect(() => manager.subscribe(countChange), [manager]);

  useEffect(() => {
    // The other window's writes to the shared storage arrive only as this event.
    const onStorage = (event: StorageEvent) => {
      if (isThemeStorageKey(event.key)) manager.syncFromStorage();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [manager]);

  const shownId = manager.getCurrentId();
  // The font stack depends on the page's language too (Noto CJK for Japanese, Korean and Chinese).
  const locale = useSyncExternalStore(subscribeLocale, getLocale, getLocale);
  useBeforePaint(() => {
    manager.applyToDocument();
  }, [manager, shownId, changes, locale]);

  return <ThemeContext.Provider value={contextValue(manager)}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
