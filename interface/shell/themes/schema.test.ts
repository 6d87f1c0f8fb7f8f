// The theme tables hold together: every built-in passes the checks that outside data passes, and the
// element schema's parts agree with each other. The stylesheet's defaults are checked in the browser.
import { describe, expect, it } from 'vitest';
import {
  BASE_TOKENS,
  BUILTIN_THEMES,
  COLOR_TOKEN_KEYS,
  DEFAULT_THEME_ID,
  ELEMENT_DEFAULTS,
  ELEMENT_GROUPS,
  ELEMENT_KEYS,
  ELEMENT_KINDS,
  ELEMENT_LABELS,
  ELEMENT_RANGES,
  FALLBACK_TOKENS,
  PALETTE_COLUMNS,
  THEME_TOKEN_KEYS,
  TOKEN_HINTS,
  elementCssVar,
  isSafeCssValue,
  makeTheme,
  sanitizeTheme,
  validateTheme,
} from './index.js';

describe('built-in themes', () => {
  it('have unique ids, the default among them equal to the base tokens, and no empty elements', () => {
    const ids = BUILTIN_THEMES.map((theme) => theme.id);
    // A Set drops repeats, so a duplicate id would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(BUILTIN_THEMES.find((theme) => theme.id === DEFAULT_THEME_ID)?.tokens).toEqual(BASE_TOKENS);
    for (const theme of BUILTIN_THEMES) {
      // An empty elements object could not survive the round trip below, since sanitizeTheme
      // leaves the member out when it keeps no values.
      if (theme.elements) expect(Object.keys(theme.elements).length).toBeGreaterThan(0);
    }
  });

  it.each(BUILTIN_THEMES.map((theme) => ({ id: theme.id, theme })))(
    '$id validates, sanitises to itself and keeps its tokens in order',
    ({ theme }) => {
      expect(validateTheme(theme)).toEqual({ ok: true, errors: [] });
      // The repair starts from FALLBACK_TOKENS, so a refused shadow would come back as 'none' and
      // a refused font as 'sans-serif'. Equality therefore shows that the theme's own values were
      // taken.
      expect(sanitizeTheme(theme)).toEqual(theme);
      // toEqual ignores key order in objects, so the order is compared as arrays of keys.
      expect(Object.keys(theme.tokens)).toEqual([...THEME_TOKEN_KEYS]);
      expect(Object.keys(sanitizeTheme(theme)?.tokens ?? {})).toEqual([...THEME_TOKEN_KEYS]);
    },
  );

  it('is what the builder makes, with base tokens where nothing is given', () => {
    const plain = makeTheme('x', 'X');
    expect(plain.tokens).toEqual(BASE_TOKENS);
    expect(Object.keys(plain.tokens)).toEqual([...THEME_TOKEN_KEYS]);
    // Tested with "in" because toEqual would let a member set to undefined pass as absent.
    expect('elements' in plain).toBe(false);
    // Density is given before primary on purpose: the result must follow THEME_TOKEN_KEYS, not the
    // order of the overrides, and the radius not given stays 8px.
    const edited = makeTheme('y', 'Y', { density: 'compact', primary: '#010203' }, { glow: 'red' });
    expect(Object.keys(edited.tokens)).toEqual([...THEME_TOKEN_KEYS]);
    expect(edited).toMatchObject({ tokens: { primary: '#010203', density: 'compact', radius: '8px' } });
    expect(edited.elements).toEqual({ glow: 'red' });
  });

  it('fall back to plain values that pass the checks themselves', () => {
    // sanitizeTheme copies these values in without checking them, so one bad fallback would end up
    // in repaired themes.
    expect(validateTheme({ id: 'f', name: 'F', tokens: FALLBACK_TOKENS }).ok).toBe(true);
    expect(Object.keys(FALLBACK_TOKENS)).toEqual([...THEME_TOKEN_KEYS]);
  });
});

describe('token and element schema', () => {
  it('gives a hint for every colour token and puts every colour in one palette column', () => {
    expect(Object.keys(TOKEN_HINTS).sort()).toEqual([...COLOR_TOKEN_KEYS].sort());
    const columned = PALETTE_COLUMNS.flatMap((column) => column.tokens);
    // Comparing sorted lists catches repeats as well as gaps: a colour in two columns would give
    // 13 entries against 12. The spreads matter because sort() works in place and would reorder
    // the shared tables.
    expect([...columned].sort()).toEqual([...COLOR_TOKEN_KEYS].sort());
  });

  it('puts every element in exactly one group, with a label, a kind and a safe default', () => {
    const grouped = ELEMENT_GROUPS.flatMap((group) => group.keys);
    expect([...grouped].sort()).toEqual([...ELEMENT_KEYS].sort());
    for (const key of ELEMENT_KEYS) {
      expect(ELEMENT_LABELS[key]).toBeTruthy();
      expect(ELEMENT_KINDS[key]).toBeTruthy();
      expect(isSafeCssValue(ELEMENT_DEFAULTS[key])).toBe(true);
    }
  });

  it('gives ranges to exactly the numeric kinds, with the default inside the range', () => {
    for (const key of ELEMENT_KEYS) {
      const range = ELEMENT_RANGES[key];
      const numeric = ELEMENT_KINDS[key] === 'blur' || ELEMENT_KINDS[key] === 'scale';
      expect(range !== undefined).toBe(numeric);
      // The line above has already settled whether a range belongs here; kinds without one have
      // nothing more to compare.
      if (!range) continue;
      // parseFloat reads the leading number and ignores a unit after it. A default with no number
      // gives NaN, which fails both comparisons.
      const value = Number.parseFloat(ELEMENT_DEFAULTS[key]);
      expect(value).toBeGreaterThanOrEqual(range.min);
      expect(value).toBeLessThanOrEqual(range.max);
      expect(range.unit).toBe(ELEMENT_KINDS[key] === 'blur' ? 'px' : 'x');
    }
  });

  it.each([
    { key: 'navActiveText', name: '--el-nav-active-text' },
    { key: 'glow', name: '--el-glow' },
    { key: 'captionCloseInk', name: '--el-caption-close-ink' },
    { key: 'appBg', name: '--el-app-bg' },
  ])('names the custom property of $key $name', ({ key, name }) => {
    expect(elementCssVar(key)).toBe(name);
  });

  it('gives every element its own custom property', () => {
    // Two keys with the same property name would overwrite each other's value in the document.
    expect(new Set(ELEMENT_KEYS.map(elementCssVar)).size).toBe(ELEMENT_KEYS.length);
  });
});
