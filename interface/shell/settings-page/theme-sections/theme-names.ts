import { BUILTIN_THEMES, type Theme } from '../../themes/index.js';

/** The current theme's name, or its id when no theme has that id. */
export function themeDisplayName(themes: Readonly<Record<string, Theme>>, id: string): string {
  return Object.hasOwn(themes, id) ? (themes[id] as Theme).name : id;
}

/** The built-in theme an edited one stands in for: the one with the same id, when there is one. */
export function builtInCounterpart(id: string): Theme | undefined {
  return BUILTIN_THEMES.find((theme) => theme.id === id);
}

/** The translated word for a density token; the token itself for an unknown one. */
export const DENSITY_LABELS: Readonly<Record<string, string>> = {
  compact: 'Compact',
  normal: 'Normal',
  comfortable: 'Comfortable',
};
