// The 27 interface elements a theme or the user may set one by one. Each is a custom property on the
// document root whose stylesheet default follows the palette, so an element without a value moves with
// the theme's colours.
import type { CatalogueKey } from '../../i18n/index.js';

export const ELEMENT_KEYS = [
  'appBg',
  'headerBg',
  'headerBlur',
  'navBg',
  'navActiveBg',
  'navActiveText',
  'cardBg',
  'cardBorder',
  'cardBlur',
  'sidebarBg',
  'buttonBg',
  'buttonBorder',
  'inputBg',
  'stageBg',
  'railBg',
  'tileBg',
  'tileHoverBg',
  'coverBg',
  'glow',
  'frameBorder',
  'captionInk',
  'captionHoverBg',
  'captionHoverInk',
  'captionCloseBg',
  'captionCloseInk',
  'radiusScale',
  'motion',
] as const;

export type ElementKey = (typeof ELEMENT_KEYS)[number];

/**
 * How an element is edited and probed: `paint` a background that may be a gradient, `tint` a
 * background colour, `ink` a foreground, border or glow colour, `blur` a length, `scale` a bare number.
 */
export type ElementKind = 'paint' | 'tint' | 'ink' | 'blur' | 'scale';

/** Element key → CSS value text. */
export type ElementValues = Partial<Record<ElementKey, string>>;

/** The user's values per theme: theme id → element key → CSS value text. */
export type ElementOverrides = Record<string, ElementValues>;

export const ELEMENT_LABELS: Readonly<Record<ElementKey, CatalogueKey>> = {
  appBg: 'Window background',
  headerBg: 'Header background',
  headerBlur: 'Header blur',
  navBg: 'Navigation bar background',
  navActiveBg: 'Active tab fill',
  navActiveText: 'Active tab text',
  cardBg: 'Card background',
  cardBorder: 'Card border',
  cardBlur: 'Card blur',
  sidebarBg: 'Sidebar background',
  buttonBg: 'Button background',
  buttonBorder: 'Button border',
  inputBg: 'Input background',
  stageBg: 'Play surface backdrop',
  railBg: 'Hover rail background',
  tileBg: 'Library tile background',
  tileHoverBg: 'Library tile hover',
  coverBg: 'Cover placeholder',
  glow: 'Glow / shadow colour',
  frameBorder: 'Window border',
  captionInk: 'Caption button colour',
  captionHoverBg: 'Caption button hover',
  captionHoverInk: 'Caption button hover glyph',
  captionCloseBg: 'Close button hover',
  captionCloseInk: 'Close button hover glyph',
  radiusScale: 'Corner roundness scale',
  motion: 'Animation speed scale',
};

export const ELEMENT_KINDS: Readonly<Record<ElementKey, ElementKind>> = {
  appBg: 'paint',
  headerBg: 'paint',
  headerBlur: 'blur',
  navBg: 'paint',
  navActiveBg: 'paint',
  navActiveText: 'ink',
  cardBg: 'paint',
  cardBorder: 'ink',
  cardBlur: 'blur',
  sidebarBg: 'paint',
  buttonBg: 'tint',
  buttonBorder: 'ink',
  inputBg: 'tint',
  stageBg: 'paint',
  railBg: 'tint',
  tileBg: 'tint',
  tileHoverBg: 'tint',
  coverBg: 'paint',
  glow: 'ink',
  frameBorder: 'ink',
  captionInk: 'ink',
  captionHoverBg: 'paint',
  captionHoverInk: 'ink',
  captionCloseBg: 'paint',
  captionCloseInk: 'ink',
  radiusScale: 'scale',
  motion: 'scale',
};

export interface ElementRange {
  min: number;
  max: number;
  step: number;
  /** "px" for a length, "x" for a factor. */
  unit: 'px' | 'x';
}

/** Ranges of the numeric elements (kinds `blur` and `scale`), as the editor's sliders offer them. */
export const ELEMENT_RANGES: Readonly<Partial<Record<ElementKey, ElementRange>>> = {
  headerBlur: { min: 0, max: 40, step: 1, unit: 'px' },
  cardBlur: { min: 0, max: 40, step: 1, unit: 'px' },
  radiusScale: { min: 0, max: 2, step: 0.05, unit: 'x' },
  motion: { min: 0, max: 3, step: 0.05, unit: 'x' },
};

export interface ElementGroup {
  label: string;
  keys: readonly ElementKey[];
}

/** The groups of the element editor, in the order it shows them. */
export const ELEMENT_GROUPS: readonly ElementGroup[] = [
  { label: 'Window', keys: ['appBg', 'frameBorder', 'glow', 'radiusScale', 'motion'] },
  {
    label: 'Header & navigation',
    keys: ['headerBg', 'headerBlur', 'navBg', 'navActiveBg', 'navActiveText'],
  },
  {
    label: 'Caption buttons',
    keys: ['captionInk', 'captionHoverBg', 'captionHoverInk', 'captionCloseBg', 'captionCloseInk'],
  },
  {
    label: 'Surfaces',
    keys: ['cardBg', 'cardBorder', 'cardBlur', 'sidebarBg', 'buttonBg', 'buttonBorder', 'inputBg'],
  },
  { label: 'Play', keys: ['stageBg', 'railBg'] },
  { label: 'Library', keys: ['tileBg', 'tileHoverBg', 'coverBg'] },
];

const primary = 'var(--color-primary)';
const secondary = 'var(--color-secondary)';
const surface = 'var(--color-surface)';
const surface2 = 'var(--color-surface2)';
const faded = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/**
 * The value each element's custom property has at the document root when neither the theme nor the
 * user sets one, written in terms of the tokens. The root stylesheet holds the same texts; a test
 * keeps the two in step.
 */
export const ELEMENT_DEFAULTS: Readonly<Record<ElementKey, string>> = {
  appBg:
    `radial-gradient(ellipse 1200px 800px at 12% -10%, ${faded(primary, 22)}, transparent 60%), ` +
    `radial-gradient(ellipse 900px 700px at 110% 10%, ${faded(secondary, 18)}, transparent 55%), ` +
    'var(--color-background)',
  headerBg: faded(surface, 82),
  headerBlur: '16px',
  navBg: 'transparent',
  navActiveBg: `linear-gradient(135deg, ${primary}, ${secondary})`,
  navActiveText: 'var(--color-background)',
  cardBg: faded(surface, 92),
  cardBorder: 'var(--color-border)',
  cardBlur: '10px',
  sidebarBg: `color-mix(in srgb, ${surface} 96%, black)`,
  buttonBg: surface2,
  buttonBorder: 'var(--color-border)',
  inputBg: surface2,
  stageBg: '#000000',
  railBg: faded(surface, 70),
  tileBg: surface,
  tileHoverBg: surface2,
  coverBg: `linear-gradient(160deg, color-mix(in srgb, ${surface2} 90%, ${primary}), ${surface})`,
  glow: faded(primary, 45),
  frameBorder: 'var(--color-border)',
  captionInk: 'var(--color-text)',
  captionHoverBg: faded(surface2, 78),
  captionHoverInk: 'var(--color-text)',
  captionCloseBg: 'var(--color-danger)',
  captionCloseInk: '#ffffff',
  radiusScale: '1',
  motion: '1',
};

export function isElementKey(key: string): key is ElementKey {
  return (ELEMENT_KEYS as readonly string[]).includes(key);
}

/** The group an element belongs to. */
export function elementGroupOf(key: ElementKey): string {
  return ELEMENT_GROUPS.find((group) => group.keys.includes(key))?.label ?? '';
}

/** The custom-property name of an element: `captionCloseInk` → `--el-caption-close-ink`. */
export function elementCssVar(key: string): string {
  return `--el-${key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
}
