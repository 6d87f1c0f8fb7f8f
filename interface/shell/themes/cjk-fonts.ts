// The Japanese, Korean and Chinese glyphs. A theme's font stack names Latin fonts; for a character
// none of them holds, Chromium picks a fallback itself, which can draw Japanese with Chinese glyph
// forms (or the reverse). So while the page's language is one of the three, the stack is followed by
// that language's own Noto CJK family (Debian's fonts-noto-cjk, which the set-up installs), placed
// before the stack's generic family, which would otherwise end the search.

/** The languages that get a Noto CJK family, by the first part of the page's language tag. */
export type CjkLanguage = 'ja' | 'ko' | 'zh';

/** Which of a language's three Noto CJK families a stack gets. */
export type FontStyle = 'sans' | 'serif' | 'mono';

export const CJK_FAMILIES: Readonly<Record<CjkLanguage, Readonly<Record<FontStyle, string>>>> = {
  ja: { sans: 'Noto Sans CJK JP', serif: 'Noto Serif CJK JP', mono: 'Noto Sans Mono CJK JP' },
  ko: { sans: 'Noto Sans CJK KR', serif: 'Noto Serif CJK KR', mono: 'Noto Sans Mono CJK KR' },
  // The interface's Chinese is Simplified Chinese.
  zh: { sans: 'Noto Sans CJK SC', serif: 'Noto Serif CJK SC', mono: 'Noto Sans Mono CJK SC' },
};

/** CSS's generic families, by the style of Noto CJK family that stands in for each. */
const GENERIC_STYLES: Readonly<Record<string, FontStyle>> = {
  serif: 'serif',
  'ui-serif': 'serif',
  monospace: 'mono',
  'ui-monospace': 'mono',
  'sans-serif': 'sans',
  'ui-sans-serif': 'sans',
  'system-ui': 'sans',
  'ui-rounded': 'sans',
  cursive: 'sans',
  fantasy: 'sans',
  math: 'sans',
  emoji: 'sans',
  fangsong: 'serif',
};

/** The language of a tag ("ja", "zh-CN") when it is one with a Noto CJK family. */
export function cjkLanguageOf(tag: string): CjkLanguage | null {
  const language = tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return language === 'ja' || language === 'ko' || language === 'zh' ? language : null;
}

/** The families of a font-family value, each as written (quotes kept), split at commas outside quotes. */
export function splitFamilies(stack: string): string[] {
  const families: string[] = [];
  let current = '';
  let quote: string | null = null;
  for (const char of stack) {
    if (quote !== null) {
      current += char;
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      current += char;
      quote = char;
    } else if (char === ',') {
      families.push(current.trim());
      current = '';
    } else current += char;
  }
  families.push(current.trim());
  return families.filter((family) => family !== '');
}

/** A family's name without its quotes, in lower case. */
function nameOf(family: string): string {
  return family
    .replace(/^(["'])(.*)\1$/, '$2')
    .trim()
    .toLowerCase();
}

/** The style of a stack: that of its first generic family; a stack without one is sans-serif. */
export function fontStyleOf(stack: string): FontStyle {
  for (const family of splitFamilies(stack)) {
    const style = Object.hasOwn(GENERIC_STYLES, family.toLowerCase())
      ? GENERIC_STYLES[family.toLowerCase()]
      : undefined;
    if (style) return style;
  }
  return 'sans';
}

/**
 * The font stack to show in the language: unchanged for a language without a Noto CJK family;
 * otherwise with the language's family of the stack's style put before the first generic family (at
 * the end when there is none). A stack that names that family already is kept as it is.
 */
export function fontStackForLanguage(stack: string, tag: string): string {
  const language = cjkLanguageOf(tag);
  if (language === null) return stack;
  const families = splitFamilies(stack);
  const added = CJK_FAMILIES[language][fontStyleOf(stack)];
  if (families.some((family) => nameOf(family) === added.toLowerCase())) return stack;
  const generic = families.findIndex((family) => Object.hasOwn(GENERIC_STYLES, family.toLowerCase()));
  const at = generic === -1 ? families.length : generic;
  return [...families.slice(0, at), `"${added}"`, ...families.slice(at)].join(', ');
}
