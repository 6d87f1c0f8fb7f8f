// The catalogue of one theme manager: the built-in themes and the user's custom ones, where a custom
// theme with a built-in's id shadows that built-in in its place. It keeps frozen copies, so a screen
// holding a theme it was given cannot change what another screen sees.
import { BUILTIN_THEMES } from './builtin-themes.js';
import { frozenTheme, type Theme } from './model.js';

export class ThemeRegistry {
  private readonly builtins = new Map<string, Theme>();
  // A Map keeps first-insertion order and set() on an existing key keeps its place, which is the
  // registration order the list and the stored customs follow.
  private readonly customs = new Map<string, Theme>();

  constructor(builtins: readonly Theme[] = BUILTIN_THEMES) {
    for (const theme of builtins) this.builtins.set(theme.id, frozenTheme(theme));
  }

  /** Adds a custom theme, replacing a custom of the same id in its place. */
  register(theme: Theme): void {
    this.customs.set(theme.id, frozenTheme(theme));
  }

  /** Removes a custom theme; false for a built-in id (shadowed or not) and for an unknown id. */
  unregister(id: string): boolean {
    if (this.builtins.has(id)) return false;
    return this.customs.delete(id);
  }

  get(id: string): Theme | undefined {
    return this.customs.get(id) ?? this.builtins.get(id);
  }

  has(id: string): boolean {
    return this.customs.has(id) || this.builtins.has(id);
  }

  isBuiltIn(id: string): boolean {
    return this.builtins.has(id);
  }

  /** The built-ins in table order, each replaced by its shadowing custom, then the other customs. */
  list(): Theme[] {
    const shown = [...this.builtins.values()].map((theme) => this.customs.get(theme.id) ?? theme);
    for (const theme of this.customs.values()) if (!this.builtins.has(theme.id)) shown.push(theme);
    return shown;
  }

  ids(): string[] {
    return this.list().map((theme) => theme.id);
  }

  customIds(): string[] {
    return [...this.customs.keys()];
  }

  /** The custom themes in registration order. */
  customThemes(): Theme[] {
    return [...this.customs.values()];
  }

  reset(): void {
    this.customs.clear();
  }
}
