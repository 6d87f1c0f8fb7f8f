// One window's theme engine: which theme is committed and which only previewed, the user's custom
// themes and element overrides in the window's storage, the shown theme written into the document,
// theme files, and the changes the other window makes to the shared storage.
import { defaultBuiltinTheme } from './builtin-themes.js';
import { fontStackForLanguage } from './cjk-fonts.js';
import {
  CUSTOM_THEMES_STORAGE_KEY,
  DEFAULT_THEME_ID,
  THEME_ELEMENTS_STORAGE_KEY,
  THEME_STORAGE_KEY,
} from './constants.js';
import {
  ELEMENT_KEYS,
  elementCssVar,
  isElementKey,
  type ElementKey,
  type ElementOverrides,
  type ElementValues,
} from './elements.js';
import { cloneTheme, mergeTokens, type Theme } from './model.js';
import { ThemeRegistry } from './registry.js';
import { sanitizeElementValues, sanitizeTheme } from './sanitize.js';
import { themeStorage, type ThemeStorage } from './theme-storage.js';
import { THEME_TOKEN_KEYS, type ThemeTokens } from './tokens.js';
import { tokenValueProblem, validateTheme } from './validate.js';
import { isPlainObject, isSafeCssValue } from './value-rules.js';

export type ThemeImportResult = { ok: true; id: string } | { ok: false; error: string };

export type ThemeListener = () => void;

// Theme ids come from files: a map without a prototype keeps an id such as "__proto__" an ordinary key.
function emptyOverrides(): ElementOverrides {
  return Object.create(null) as ElementOverrides;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class ThemeManager {
  readonly registry: ThemeRegistry;
  private readonly storage: ThemeStorage;
  private readonly defaultId: string;
  private currentId: string;
  private previewId: string | null = null;
  private persistedId: string;
  private readonly listeners = new Set<ThemeListener>();
  private elementOverrides: ElementOverrides = emptyOverrides();

  constructor(registry?: ThemeRegistry, storage?: ThemeStorage, defaultId: string = DEFAULT_THEME_ID) {
    this.registry = registry ?? new ThemeRegistry();
    this.storage = storage ?? themeStorage();
    this.defaultId = defaultId;
    this.restoreCustoms();
    this.restoreElements();
    const stored = this.safeGet(THEME_STORAGE_KEY);
    this.currentId = stored !== null && this.registry.has(stored) ? stored : defaultId;
    this.persistedId = this.currentId;
  }

  getThemes(): Theme[] {
    return this.registry.list();
  }

  /** The shown id: the previewed one while a preview is on, else the committed one. */
  getCurrentId(): string {
    return this.previewId ?? this.currentId;
  }

  /** The committed id, which element overrides are written under. */
  getCommittedId(): string {
    return this.currentId;
  }

  getCurrent(): Theme {
    return this.registry.get(this.getCurrentId()) ?? defaultBuiltinTheme();
  }

  isPreviewing(): boolean {
    return this.previewId !== null;
  }

  setTheme(id: string): boolean {
    if (!this.registry.has(id)) return false;
    this.currentId = id;
    this.persistedId = id;
    this.previewId = null;
    this.persist();
    this.emit();
    return true;
  }

  preview(id: string): boolean {
    if (!this.registry.has(id)) return false;
    if (this.previewId === null) this.persistedId = this.currentId;
    this.previewId = id;
    this.emit();
    return true;
  }

  revertPreview(): void {
    if (this.previewId === null) return;
    this.previewId = null;
    this.currentId = this.persistedId;
    this.emit();
  }

  /**
   * Adds or replaces a custom theme. The theme passes the same repair as stored and imported data, so
   * no caller can put an unchecked value into the document; false when nothing usable remains.
   */
  registerTheme(theme: unknown): boolean {
    const repaired = sanitizeTheme(theme);
    if (!repaired) return false;
    this.registry.register(repaired);
    this.persistCustoms();
    this.emit();
    return true;
  }

  /**
   * Stores a copy of the theme with some tokens replaced, as a custom under the same id: editing a
   * built-in makes the user's own copy, which shadows it in its place until the customs are reset.
   */
  updateThemeTokens(id: string, partial: Partial<ThemeTokens>): boolean {
    const theme = this.registry.get(id);
    if (!theme) return false;
    // Values come from the editors' controls; one that breaks the token rules is dropped rather than
    // written into the document, where the stylesheet paints backgrounds with the colour tokens.
    const accepted: Partial<ThemeTokens> = {};
    for (const key of THEME_TOKEN_KEYS) {
      const value = partial[key];
      if (value !== undefined && tokenValueProblem(key, value) === null) accepted[key] = value;
    }
    const edited = cloneTheme(theme);
    edited.tokens = mergeTokens(theme.tokens, accepted);
    this.registry.register(edited);
    this.persistCustoms();
    this.emit();
    return true;
  }

  removeTheme(id: string): boolean {
    if (!this.registry.unregister(id)) return false;
    if (this.currentId === id) {
      this.currentId = this.defaultId;
      this.persistedId = this.defaultId;
      this.persist();
    }
    if (this.previewId === id) this.previewId = null;
    this.persistCustoms();
    this.emit();
    return true;
  }

  /** Back to stock: no custom themes (imported ones too), no overrides, the default theme committed. */
  reset(): void {
    this.registry.reset();
    this.currentId = this.defaultId;
    this.persistedId = this.defaultId;
    this.previewId = null;
    this.elementOverrides = emptyOverrides();
    this.safeRemove(CUSTOM_THEMES_STORAGE_KEY);
    this.safeRemove(THEME_ELEMENTS_STORAGE_KEY);
    this.persist();
    this.emit();
  }

  /** The theme's own element values with the user's overrides for it laid over them. */
  elementsFor(id: string): ElementValues {
    const own = this.registry.get(id)?.elements ?? {};
    const overrides = this.elementOverrides[id] ?? {};
    const merged: ElementValues = {};
    for (const key of ELEMENT_KEYS) {
      const value = overrides[key] ?? own[key];
      if (value !== undefined) merged[key] = value;
    }
    return merged;
  }

  /** Sets an override under the committed theme, also while another is previewed. */
  setElement(key: string, value: string): boolean {
    if (!isElementKey(key) || typeof value !== 'string' || !isSafeCssValue(value)) return false;
    const id = this.currentId;
    this.elementOverrides[id] = { ...this.elementOverrides[id], [key]: value };
    this.persistElements();
    this.emit();
    return true;
  }

  clearElement(key: ElementKey): void {
    const overrides = this.elementOverrides[this.currentId];
    if (overrides) delete overrides[key];
    this.persistElements();
    this.emit();
  }

  resetElements(id: string = this.currentId): void {
    delete this.elementOverrides[id];
    this.persistElements();
    this.emit();
  }

  /**
   * The theme as a file's text, indented by two spaces; the user's overrides travel in it as the
   * theme's own elements. Without an id, the shown theme; an unknown id gives the default built-in.
   */
  exportJSON(id?: string): string {
    const theme = (id === undefined ? this.getCurrent() : this.registry.get(id)) ?? defaultBuiltinTheme();
    const record: Theme = { id: theme.id, name: theme.name, tokens: mergeTokens(theme.tokens, {}) };
    const elements = this.elementsFor(theme.id);
    if (Object.keys(elements).length > 0) record.elements = elements;
    return JSON.stringify(record, null, 2);
  }

  /** Takes a theme file's text: a usable theme is registered and committed; nothing of a refused one stays. */
  importJSON(text: string): ThemeImportResult {
    let data: unknown;
    try {
      data = JSON.parse(text) as unknown;
    } catch {
      return { ok: false, error: 'Invalid JSON' };
    }
    // The repair decides; the strict check only explains a refusal.
    const check = validateTheme(data);
    const theme = sanitizeTheme(data);
    if (!theme) return { ok: false, error: check.errors.join('; ') || 'Not a theme' };
    this.registry.register(theme);
    this.persistCustoms();
    this.setTheme(theme.id);
    return { ok: true, id: theme.id };
  }

  subscribe(listener: ThemeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Everything a window shows of its themes, as one text, to tell whether a reload changed anything. */
  fingerprint(): string {
    return JSON.stringify([
      this.currentId,
      this.registry.customIds(),
      this.elementOverrides,
      this.registry.list(),
    ]);
  }

  /**
   * Reloads after the other window changed the shared storage. Nothing is written back: the other
   * window's write is the last one and stands. A preview shown here stays on.
   */
  syncFromStorage(): boolean {
    const before = this.fingerprint();
    this.registry.reset();
    this.elementOverrides = emptyOverrides();
    this.restoreCustoms();
    this.restoreElements();
    const stored = this.safeGet(THEME_STORAGE_KEY);
    if (stored !== null && this.registry.has(stored)) {
      this.currentId = stored;
      this.persistedId = stored;
    }
    if (!this.registry.has(this.currentId)) {
      this.currentId = this.defaultId;
      this.persistedId = this.defaultId;
    }
    if (this.fingerprint() === before) return false;
    this.emit();
    return true;
  }

  /**
   * Writes the shown theme into the document root as custom properties, its font for the document's
   * language; failures are ignored.
   */
  applyToDocument(): void {
    if (typeof document === 'undefined') return;
    try {
      const root = document.documentElement;
      const theme = this.getCurrent();
      // The font follows the page's language, so Japanese, Korean and Chinese get their own glyphs.
      const font = fontStackForLanguage(theme.tokens.font, root.lang);
      for (const key of THEME_TOKEN_KEYS)
        root.style.setProperty(`--color-${key}`, key === 'font' ? font : theme.tokens[key]);
      const elements = this.elementsFor(theme.id);
      for (const key of ELEMENT_KEYS) {
        const value = elements[key];
        // Without a value the stylesheet's palette-following default must show again.
        if (value === undefined) root.style.removeProperty(elementCssVar(key));
        else root.style.setProperty(elementCssVar(key), value);
      }
      root.setAttribute('data-density', theme.tokens.density);
      if (document.body) document.body.style.fontFamily = font;
    } catch {
      // A document that refuses a value keeps its previous look.
    }
  }

  private persist(): void {
    this.safeSet(THEME_STORAGE_KEY, this.currentId);
  }

  private persistCustoms(): void {
    this.safeSet(CUSTOM_THEMES_STORAGE_KEY, JSON.stringify(this.registry.customThemes()));
  }

  private persistElements(): void {
    this.safeSet(THEME_ELEMENTS_STORAGE_KEY, JSON.stringify(this.elementOverrides));
  }

  private restoreCustoms(): void {
    const list = parseJson(this.safeGet(CUSTOM_THEMES_STORAGE_KEY));
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      const theme = sanitizeTheme(entry);
      if (theme) this.registry.register(theme);
    }
  }

  private restoreElements(): void {
    const stored = parseJson(this.safeGet(THEME_ELEMENTS_STORAGE_KEY));
    if (!isPlainObject(stored)) return;
    const restored = emptyOverrides();
    for (const [id, values] of Object.entries(stored)) {
      if (!isPlainObject(values)) continue;
      const kept = sanitizeElementValues(values);
      if (Object.keys(kept).length > 0) restored[id] = kept;
    }
    this.elementOverrides = restored;
  }

  private safeGet(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  private safeSet(key: string, text: string): void {
    try {
      this.storage.setItem(key, text);
    } catch {
      // A full or refusing storage keeps the change for this window only.
    }
  }

  private safeRemove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // As for writes.
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }
}
