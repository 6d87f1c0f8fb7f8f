// The 17 design tokens every theme carries, with the words the editors show for them.
import { SYSTEM_FONT_STACK } from './constants.js';

export const COLOR_TOKEN_KEYS = [
  'background',
  'surface',
  'surface2',
  'primary',
  'secondary',
  'accent',
  'text',
  'muted',
  'border',
  'success',
  'warning',
  'danger',
] as const;

export const THEME_TOKEN_KEYS = [
  ...COLOR_TOKEN_KEYS,
  'radius',
  'shadow',
  'font',
  'spacing',
  'density',
] as const;

export type ColorTokenKey = (typeof COLOR_TOKEN_KEYS)[number];
export type ThemeTokenKey = (typeof THEME_TOKEN_KEYS)[number];

export const DENSITY_VALUES = ['compact', 'normal', 'comfortable'] as const;
export type Density = (typeof DENSITY_VALUES)[number];

/** Every token as CSS text; always complete, kept in THEME_TOKEN_KEYS order. */
export type ThemeTokens = Record<ThemeTokenKey, string>;

export const TOKEN_LABELS: Readonly<Record<ThemeTokenKey, string>> = {
  background: 'Background',
  surface: 'Surface',
  surface2: 'Raised surface',
  primary: 'Primary',
  secondary: 'Secondary',
  accent: 'Accent',
  text: 'Text',
  muted: 'Muted text',
  border: 'Border',
  success: 'Success',
  warning: 'Warning',
  danger: 'Danger',
  radius: 'Corner radius',
  shadow: 'Shadow',
  font: 'Font',
  spacing: 'Spacing',
  density: 'Density',
};

export const TOKEN_HINTS: Readonly<Record<ColorTokenKey, string>> = {
  background: 'Behind everything, including the play letterbox.',
  surface: 'Cards, panels and dialogs.',
  surface2: 'Buttons, inputs and list rows sitting on a surface.',
  primary: 'The main brand colour: links, focus rings, active state.',
  secondary: 'The cooler partner colour used in headers and gradients.',
  accent: 'The highlight that draws the eye: badges, current selection.',
  text: 'Body text and headings.',
  muted: 'Labels, hints and metadata.',
  border: 'Hairlines around every box.',
  success: 'Working, enabled, found.',
  warning: 'Needs attention -- including the cheat finder’s likely values.',
  danger: 'Destructive actions and errors.',
};

const BASE_SHADOW = '0 4px 6px -1px rgb(0 0 0 / 0.1), 0 2px 4px -2px rgb(0 0 0 / 0.1)';

/** The token set every built-in theme starts from. */
export const BASE_TOKENS: Readonly<ThemeTokens> = Object.freeze({
  background: '#18181b',
  surface: '#1e1e22',
  surface2: '#27272a',
  primary: '#6366f1',
  secondary: '#8b5cf6',
  accent: '#f472b6',
  text: '#fafafa',
  muted: '#71717a',
  border: '#3f3f46',
  success: '#22c55e',
  warning: '#f59e0b',
  danger: '#ef4444',
  radius: '8px',
  shadow: BASE_SHADOW,
  font: SYSTEM_FONT_STACK,
  spacing: '8px',
  density: 'normal',
});

/**
 * The token set that repaired outside data starts from: the base colours with plain values that
 * every platform draws, so a theme file missing its shadow or font still looks sane.
 */
export const FALLBACK_TOKENS: Readonly<ThemeTokens> = Object.freeze({
  ...BASE_TOKENS,
  shadow: 'none',
  font: 'sans-serif',
});

export interface PaletteColumn {
  label: string;
  /** "band" draws the tokens as one gradient strip, "list" as separate rows. */
  mode: 'band' | 'list';
  /** Angle of the band's gradient in degrees; none for a list. */
  angle?: number;
  /** Shown under the column; none when the column has no hint. */
  hint?: string;
  tokens: readonly ColorTokenKey[];
}

/** The three columns of the palette editor, in order. */
export const PALETTE_COLUMNS: readonly PaletteColumn[] = [
  {
    label: 'Highlight ramp',
    mode: 'band',
    angle: 120,
    hint: 'The four stops painted on every theme card and on the header glow.',
    tokens: ['primary', 'secondary', 'accent', 'success'],
  },
  {
    label: 'Surface ramp',
    mode: 'band',
    angle: 160,
    hint: 'Dark to light: window, panel, control, hairline.',
    tokens: ['background', 'surface', 'surface2', 'border'],
  },
  { label: 'Text & status', mode: 'list', tokens: ['text', 'muted', 'warning', 'danger'] },
];

export function isColorTokenKey(key: string): key is ColorTokenKey {
  return (COLOR_TOKEN_KEYS as readonly string[]).includes(key);
}
