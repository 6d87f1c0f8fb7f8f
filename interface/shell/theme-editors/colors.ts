// The colour arithmetic behind the theme editors: reading the notations a theme may hold, writing a
// colour back in the shortest faithful form, and pulling the tones out of a gradient.

export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface GradientTone {
  /** Names the tone to its owner. */
  key: string;
  label: string;
  /** CSS colour text; may be empty. */
  value: string;
}

/** The only colour words the editors read, each opaque. */
export const NAMED_COLORS: Readonly<Record<string, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  silver: [192, 192, 192],
  gray: [128, 128, 128],
  red: [255, 0, 0],
  maroon: [128, 0, 0],
  yellow: [255, 255, 0],
  gold: [255, 215, 0],
  orange: [255, 165, 0],
  pink: [255, 192, 203],
  olive: [128, 128, 0],
  lime: [0, 255, 0],
  green: [0, 128, 0],
  cyan: [0, 255, 255],
  teal: [0, 128, 128],
  blue: [0, 0, 255],
  navy: [0, 0, 128],
  magenta: [255, 0, 255],
  purple: [128, 0, 128],
  violet: [238, 130, 238],
};

export function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FUNCTION = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(0|1|0?\.\d+)\s*)?\)$/i;
const SRGB_FUNCTION = /^color\(\s*srgb\s+([^)]*)\)$/i;

function fromHex(digits: string): RGBA {
  const pairs =
    digits.length <= 4 ? [...digits].map((digit) => digit + digit) : (digits.match(/../g) as string[]);
  const [r, g, b, a] = pairs.map((pair) => parseInt(pair, 16)) as [number, number, number, number?];
  return { r, g, b, a: a === undefined ? 1 : clamp(a / 255, 0, 1) };
}

function srgbChannel(text: string): number | null {
  const percent = text.endsWith('%');
  const value = Number(percent ? text.slice(0, -1) : text);
  if (text === '' || !Number.isFinite(value)) return null;
  return clamp(Math.round((percent ? value / 100 : value) * 255), 0, 255);
}

function fromSrgb(inside: string): RGBA | undefined {
  const [channels = '', alphaText] = inside.split('/');
  const parts = channels.trim().split(/\s+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  const [r, g, b] = parts.slice(0, 3).map(srgbChannel);
  if (r == null || g == null || b == null) return undefined;
  let a = 1;
  if (alphaText !== undefined) {
    const trimmed = alphaText.trim();
    const percent = trimmed.endsWith('%');
    const value = Number(percent ? trimmed.slice(0, -1) : trimmed);
    a = trimmed !== '' && Number.isFinite(value) ? clamp(percent ? value / 100 : value, 0, 1) : 1;
  }
  return { r, g, b, a };
}

/** The colour a text names, in the four notations the editors know; none for anything else. */
export function parseColor(text: string): RGBA | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  const hex = HEX.exec(trimmed);
  if (hex) return fromHex(hex[1] as string);
  const rgb = RGB_FUNCTION.exec(trimmed);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((channel) => clamp(Number(channel), 0, 255)) as [
      number,
      number,
      number,
    ];
    return { r, g, b, a: rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 0, 1) };
  }
  const named = NAMED_COLORS[trimmed.toLowerCase()];
  if (named && Object.hasOwn(NAMED_COLORS, trimmed.toLowerCase())) {
    const [r, g, b] = named;
    return { r, g, b, a: 1 };
  }
  const srgb = SRGB_FUNCTION.exec(trimmed);
  if (srgb) return fromSrgb(srgb[1] as string);
  return undefined;
}

const channel = (value: number) => clamp(Math.round(value), 0, 255);

/** "#rrggbb" for an opaque colour, else "rgba(r, g, b, a)" with alpha to two decimals. */
export function formatColor(color: RGBA): string {
  if (color.a >= 1) {
    return `#${[color.r, color.g, color.b].map((value) => channel(value).toString(16).padStart(2, '0')).join('')}`;
  }
  const alpha = Math.round(clamp(color.a, 0, 1) * 100) / 100;
  return `rgba(${channel(color.r)}, ${channel(color.g)}, ${channel(color.b)}, ${alpha})`;
}

const GRADIENT_COLOR = /rgba?\([^)]*\)|#[0-9a-f]{3,8}/gi;

/** The first `count` colour tones of a gradient, the last repeated to fill; none for a plain colour. */
export function gradientTones(text: string, count = 4): string[] | undefined {
  const trimmed = text.trim();
  if (!/-gradient\(/i.test(trimmed)) return undefined;
  const tones = trimmed.match(GRADIENT_COLOR);
  if (!tones || tones.length === 0) return undefined;
  while (tones.length < count) tones.push(tones[tones.length - 1] as string);
  return tones.slice(0, count);
}

export function linearGradient(tones: readonly string[], angle = 135): string {
  return `linear-gradient(${angle}deg, ${tones.join(', ')})`;
}

/** The opaque "#rrggbb" form the system colour picker shows. */
export function opaqueHex(color: RGBA): string {
  return formatColor({ ...color, a: 1 });
}
