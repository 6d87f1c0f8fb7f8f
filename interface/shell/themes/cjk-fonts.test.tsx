// The Noto CJK family that follows a font stack in Japanese, Korean and Chinese: which family each
// stack of the themes and of the Settings page's font choice gets and where it goes, and the document
// following a change of language at once.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyLocale } from '../i18n/index.js';
import { INTERFACE_FONTS } from '../settings-page/constants.js';
import { cjkLanguageOf, fontStackForLanguage, splitFamilies } from './cjk-fonts.js';
import {
  MONO_FONT_STACK,
  SYSTEM_FONT_STACK,
  THEME_STORAGE_KEY,
  ThemeManager,
  ThemeProvider,
  ThemeRegistry,
  createThemeMemoryStorage,
} from './index.js';

// Unmounting comes first, so no mounted provider is left to react when the locale returns to
// English. The locale and the inline styles belong to the shared document and would otherwise
// carry over into the next test.
afterEach(() => {
  cleanup();
  applyLocale('en');
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
});

describe('fontStackForLanguage', () => {
  it.each([
    [
      SYSTEM_FONT_STACK,
      'ja',
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans CJK JP", sans-serif',
    ],
    [
      MONO_FONT_STACK,
      'ko',
      '"Cascadia Code", "JetBrains Mono", Consolas, "Noto Sans Mono CJK KR", monospace',
    ],
    ['Georgia, "Times New Roman", serif', 'zh', 'Georgia, "Times New Roman", "Noto Serif CJK SC", serif'],
    [
      '"Trebuchet MS", "Segoe UI", sans-serif',
      'zh-CN',
      '"Trebuchet MS", "Segoe UI", "Noto Sans CJK SC", sans-serif',
    ],
    ['"Press Start 2P", cursive', 'ja', '"Press Start 2P", "Noto Sans CJK JP", cursive'],
    ['"VT323", monospace', 'zh', '"VT323", "Noto Sans Mono CJK SC", monospace'],
    [
      '"Odd, Name", ui-monospace, monospace',
      'ja',
      '"Odd, Name", "Noto Sans Mono CJK JP", ui-monospace, monospace',
    ],
    ['"Only Latin"', 'ko', '"Only Latin", "Noto Sans CJK KR"'],
    ['"Noto Sans CJK JP", sans-serif', 'ja', '"Noto Sans CJK JP", sans-serif'],
  ])('%s in %s', (stack, tag, shown) => {
    // The row with "Odd, Name" covers two rules at once: the comma inside the quotes does not
    // split the name, and the first generic, ui-monospace at index 1, decides both the mono style
    // and the place. With no generic at all, the family goes to the end in the sans style.
    expect(fontStackForLanguage(stack, tag)).toBe(shown);
  });

  it.each(['en', 'pt', 'es', 'fr', 'ru', ''])('leaves the stack alone in "%s"', (tag) => {
    // A null language returns the stack before it is split and joined again, so even its spacing
    // survives. The empty tag takes the same way out.
    expect(fontStackForLanguage(SYSTEM_FONT_STACK, tag)).toBe(SYSTEM_FONT_STACK);
    expect(cjkLanguageOf(tag)).toBeNull();
  });

  it('gives every font the Settings page offers its family before the generic one', () => {
    for (const { value } of INTERFACE_FONTS) {
      const families = splitFamilies(fontStackForLanguage(value, 'ja'));
      // These two positions hold only for a stack with one generic family, written last. A font
      // choice ending in "ui-monospace, monospace" would get its Noto family third from the end
      // and fail here.
      expect(families.at(-1)).toMatch(/^(sans-serif|serif|monospace)$/);
      expect(families.at(-2)).toMatch(/^"Noto (Sans|Serif|Sans Mono) CJK JP"$/);
    }
  });
});

describe('the document font in the page language', () => {
  it('follows the theme and the language at once, and drops the CJK family back in English', () => {
    const manager = new ThemeManager(
      new ThemeRegistry(),
      createThemeMemoryStorage({ [THEME_STORAGE_KEY]: 'crt' }),
    );
    render(<ThemeProvider manager={manager}>{null}</ThemeProvider>);
    const font = () => document.documentElement.style.getPropertyValue('--color-font');
    expect(font()).toBe('"VT323", monospace');

    // Inside act the provider's update is finished before the next line reads the document.
    act(() => applyLocale('ko'));
    expect(document.documentElement.lang).toBe('ko');
    expect(font()).toBe('"VT323", "Noto Sans Mono CJK KR", monospace');
    expect(document.body.style.fontFamily).toContain('Noto Sans Mono CJK KR');

    // The void keeps the manager's boolean from becoming the callback's result. The new stack ends
    // in serif, so the added family changes from mono to serif while the language stays Korean.
    act(() => void manager.updateThemeTokens('crt', { font: 'Georgia, "Times New Roman", serif' }));
    expect(font()).toBe('Georgia, "Times New Roman", "Noto Serif CJK KR", serif');

    act(() => applyLocale('en'));
    // The theme's own stack returns exactly, which shows that the Noto family is added when the
    // font is applied and is not saved into the token.
    expect(font()).toBe('Georgia, "Times New Roman", serif');
  });
});
