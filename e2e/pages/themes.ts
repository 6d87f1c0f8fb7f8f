// The theme provider over the page's real storage, with what it offers screens put on window.themes
// for browser tests, and a box drawn with the stylesheet's derived radius and duration.
import { createElement as h, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BASE_TOKENS,
  COLOR_TOKEN_KEYS,
  ELEMENT_DEFAULTS,
  ELEMENT_KEYS,
  THEME_TOKEN_KEYS,
  ThemeProvider,
  elementCssVar,
  readElementValues,
  useTheme,
  type ColorTokenKey,
  type ThemeContextValue,
  type ThemeTokenKey,
} from '../../interface/shell/themes/index.js';

declare global {
  interface Window {
    themes: ThemeContextValue;
    readElementValues: typeof readElementValues;
    stylesheetDefaults: () => {
      sheetTokens: Record<string, string>;
      baseTokens: Record<string, string>;
      sheetElements: unknown;
      schemaElements: unknown;
    };
  }
}

const style = document.createElement('style');
style.textContent =
  '.boxed { border-radius: var(--radius-md); transition: opacity var(--speed) linear; padding: var(--space-200); }';
document.head.append(style);

window.readElementValues = readElementValues;

// Where a token shows, so that two spellings of one value compare as the browser draws them.
const TOKEN_PROPERTY: Record<ThemeTokenKey, string> = {
  ...(Object.fromEntries(COLOR_TOKEN_KEYS.map((key) => [key, 'color'])) as Record<ColorTokenKey, string>),
  radius: 'width',
  spacing: 'width',
  shadow: 'box-shadow',
  font: 'font-family',
  density: 'content',
};

function resolveTokens(valueOf: (key: ThemeTokenKey) => string): Record<string, string> {
  const probe = document.createElement('div');
  document.body.append(probe);
  const resolved: Record<string, string> = {};
  for (const key of THEME_TOKEN_KEYS) {
    const property = TOKEN_PROPERTY[key];
    const value = key === 'density' ? `"${valueOf(key)}"` : valueOf(key);
    probe.style.setProperty(property, value);
    resolved[key] = getComputedStyle(probe).getPropertyValue(property);
    probe.style.removeProperty(property);
  }
  probe.remove();
  return resolved;
}

// What the stylesheet alone gives, against the base tokens and the schema's default texts, read with
// the manager's own writes taken off the root for a moment.
window.stylesheetDefaults = () => {
  const root = document.documentElement;
  const written = root.getAttribute('style') ?? '';
  root.removeAttribute('style');
  const computed = getComputedStyle(root);
  const sheetTokens = resolveTokens((key) =>
    key === 'density' ? computed.getPropertyValue('--color-density').trim() : `var(--color-${key})`,
  );
  const baseTokens = resolveTokens((key) => BASE_TOKENS[key]);
  const sheetElements = readElementValues();
  for (const key of ELEMENT_KEYS) root.style.setProperty(elementCssVar(key), ELEMENT_DEFAULTS[key]);
  const schemaElements = readElementValues();
  root.setAttribute('style', written);
  return { sheetTokens, baseTokens, sheetElements, schemaElements };
};

function Expose() {
  const value = useTheme();
  useEffect(() => {
    window.themes = value;
    document.body.dataset.shown = value.currentThemeId;
  });
  return null;
}

createRoot(document.getElementById('root') as HTMLElement).render(h(ThemeProvider, null, h(Expose)));
