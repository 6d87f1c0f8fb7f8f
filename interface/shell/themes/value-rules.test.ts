// The value tests and the strict check of theme files, edge by edge, and the lenient repair beside
// them: what is refused, with which message, and what the repair keeps instead.
import { describe, expect, it } from 'vitest';
import {
  BASE_TOKENS,
  CSS_SIZE_PATTERN,
  FALLBACK_TOKENS,
  isSafeCssValue,
  isValidColor,
  sanitizeTheme,
  validateTheme,
} from './index.js';

describe('isValidColor', () => {
  // Hex colours need 3, 4, 6 or 8 digits, so five fail. A bare word passes on its shape alone,
  // known colour or not. Channels are limited to three digits rather than to 255, which is why 300
  // passes and 1000 fails, and alpha takes at most three decimals. The rgb pattern, unlike the
  // other two, is case-sensitive, so 'RGB(0, 0, 0)' fails.
  it.each([
    { value: '#abc', ok: true },
    { value: '#ABCD', ok: true },
    { value: '#a1b2c3', ok: true },
    { value: '#a1b2c3d4', ok: true },
    { value: '#12345', ok: false },
    { value: '#abcg', ok: false },
    { value: 'transparent', ok: true },
    { value: 'rebeccapurple', ok: true },
    { value: 'x-1', ok: true },
    { value: '1red', ok: false },
    { value: 'rgb(300, 0, 0)', ok: true },
    { value: 'rgb( 1 ,2, 3 )', ok: true },
    { value: 'rgba(0, 0, 0, .555)', ok: true },
    { value: 'rgba(0, 0, 0, 0.25)', ok: true },
    { value: 'rgba(0, 0, 0, 1)', ok: true },
    { value: 'rgba(0, 0, 0, 0.5555)', ok: false },
    { value: 'rgba(0,0,0,50%)', ok: false },
    { value: 'rgb(0 0 0 / 0.5)', ok: false },
    { value: 'RGB(0, 0, 0)', ok: false },
    { value: 'rgb(1000, 0, 0)', ok: false },
    { value: 'hsl(0, 0%, 0%)', ok: false },
    { value: 'red blue', ok: false },
    { value: '', ok: false },
  ])('$value → $ok', ({ value, ok }) => {
    expect(isValidColor(value)).toBe(ok);
  });
});

describe('CSS_SIZE_PATTERN', () => {
  // The unit is required and must follow the number directly, in lower case. A fraction needs a
  // digit before its dot, so '.5px' fails where '1.5rem' passes, and with no sign allowed a size
  // cannot be negative.
  it.each([
    { value: '1.5rem', ok: true },
    { value: '0px', ok: true },
    { value: '50%', ok: true },
    { value: '2em', ok: true },
    { value: '10', ok: false },
    { value: '8 px', ok: false },
    { value: '-2px', ok: false },
    { value: '8PX', ok: false },
    { value: '.5px', ok: false },
    { value: '8vh', ok: false },
  ])('$value → $ok', ({ value, ok }) => {
    expect(CSS_SIZE_PATTERN.test(value)).toBe(ok);
  });
});

describe('isSafeCssValue', () => {
  // The two repeated rows fix the length limit at 512, inclusive. Function names are matched in
  // any case, with optional spaces before the bracket and anywhere in the text, so a url() after a
  // harmless gradient is still refused, and '-webkit-image-set(' is caught by the 'image-set('
  // inside it. Rows with a backslash fail on that character alone, before any function name is
  // looked for.
  it.each([
    { value: 'linear-gradient(135deg, #000, #fff)', ok: true },
    { value: 'color-mix(in srgb, var(--color-primary) 40%, transparent)', ok: true },
    { value: '12px', ok: true },
    { value: 'x'.repeat(512), ok: true },
    { value: 'x'.repeat(513), ok: false },
    { value: '', ok: false },
    { value: 'url(x.png)', ok: false },
    { value: 'URL (x)', ok: false },
    { value: 'red; color: blue', ok: false },
    { value: 'a{b}', ok: false },
    { value: '<b>', ok: false },
    // Ways to reach an address that the word "url" alone does not name.
    { value: '\\75 rl(http://192.0.2.1/x.png)', ok: false },
    { value: 'u\\72l(x)', ok: false },
    { value: 'image-set("x.png" 1x)', ok: false },
    { value: '-webkit-image-set("x.png" 1x)', ok: false },
    { value: 'IMAGE ("x.png")', ok: false },
    { value: 'cross-fade(red, blue 50%)', ok: false },
    { value: 'src("x.png")', ok: false },
    { value: 'element(#x)', ok: false },
    { value: 'expression(alert(1))', ok: false },
    { value: 'linear-gradient(red, blue), url(x)', ok: false },
  ])('$value → $ok', ({ value, ok }) => {
    expect(isSafeCssValue(value)).toBe(ok);
  });
});

/**
 * These carry the base shadow and font, which differ from the fallback ones, so a repaired row
 * shows whether a value was kept or replaced.
 */
const tokens = { ...BASE_TOKENS };
/**
 * Passes both functions unchanged; the rows below spread it and spoil one part at a time.
 */
const good = { id: 'mine', name: 'Mine', tokens };

describe('validateTheme and sanitizeTheme side by side', () => {
  // Both functions take parsed data, so even the JSON text of a good theme is refused. The list
  // needs its own test in isPlainObject, because typeof also calls an array an object.
  it.each([
    { label: 'null', data: null },
    { label: 'a list', data: [good] },
    { label: 'a number', data: 7 },
    { label: 'a text', data: JSON.stringify(good) },
  ])('refuse $label as not an object', ({ data }) => {
    expect(validateTheme(data)).toEqual({ ok: false, errors: ['theme must be an object'] });
    expect(sanitizeTheme(data)).toBeNull();
  });

  // Each row gives one input, the strict messages and the lenient result. The two differ by
  // design: a 70-character id is an error to the validator, while the repair cuts it to 64.
  // Without usable tokens the validator returns early, so bad elements go unreported there. A
  // refused token takes its fallback, which for colours, radius, spacing and density equals the
  // base value. Refused elements are dropped, and when none remain the member is left out, as with
  // the number 2 for motion, where the text '2' would pass.
  it.each([
    {
      label: 'an id of 70 characters',
      data: { ...good, id: 'i'.repeat(70) },
      errors: ['id must be a non-empty string (max 64)'],
      repaired: { ...good, id: 'i'.repeat(64) },
    },
    {
      label: 'a missing name',
      data: { id: 'mine', tokens },
      errors: ['name must be a non-empty string (max 64)'],
      repaired: null,
    },
    {
      label: 'an empty id and a numeric name',
      data: { id: '', name: 3, tokens },
      errors: ['id must be a non-empty string (max 64)', 'name must be a non-empty string (max 64)'],
      repaired: null,
    },
    {
      label: 'no tokens, bad elements unread',
      data: { id: 'mine', name: 'Mine', elements: { nope: 'url(x)' } },
      errors: ['tokens must be an object'],
      repaired: { id: 'mine', name: 'Mine', tokens: FALLBACK_TOKENS },
    },
    {
      label: 'tokens given as a list',
      data: { ...good, tokens: [] },
      errors: ['tokens must be an object'],
      repaired: { id: 'mine', name: 'Mine', tokens: FALLBACK_TOKENS },
    },
    {
      label: 'one bad value of every token rule',
      data: {
        ...good,
        tokens: { ...tokens, primary: 'hsl(0, 0%, 0%)', radius: '10', spacing: '8 px', density: 'tight' },
      },
      errors: [
        'tokens.primary is not a valid color: hsl(0, 0%, 0%)',
        'tokens.radius must be a CSS size: 10',
        'tokens.spacing must be a CSS size: 8 px',
        'tokens.density must be compact|normal|comfortable: tight',
      ],
      repaired: { ...good, tokens: { ...tokens, primary: FALLBACK_TOKENS.primary } },
    },
    {
      label: 'missing, empty and overlong token texts',
      data: { ...good, tokens: { ...tokens, surface: undefined, shadow: '', font: 'f'.repeat(513) } },
      errors: [
        'tokens.surface must be a non-empty string',
        'tokens.shadow must be a non-empty string',
        'tokens.font must be a non-empty string',
      ],
      repaired: {
        ...good,
        tokens: { ...tokens, shadow: FALLBACK_TOKENS.shadow, font: FALLBACK_TOKENS.font },
      },
    },
    {
      label: 'elements given as null',
      data: { ...good, elements: null },
      errors: ['elements must be an object'],
      repaired: good,
    },
    {
      label: 'unknown, unsafe and non-text elements',
      data: {
        ...good,
        elements: { glowy: 'red', appBg: '\\75 rl(x)', coverBg: 'image-set("x")', motion: 2 },
      },
      errors: [
        'elements.glowy is not a known element',
        'elements.appBg is not a safe CSS value',
        'elements.coverBg is not a safe CSS value',
        'elements.motion is not a safe CSS value',
      ],
      repaired: good,
    },
    {
      label: 'elements in another order and extra members',
      data: { extra: 1, elements: { motion: '2', glow: 'red' }, ...good },
      errors: [],
      repaired: { ...good, elements: { glow: 'red', motion: '2' } },
    },
  ])('$label', ({ data, errors, repaired }) => {
    // The messages are compared in order: id, name, tokens in THEME_TOKEN_KEYS order, then
    // elements in the order the data gives them.
    expect(validateTheme(data)).toEqual({ ok: errors.length === 0, errors });
    const theme = sanitizeTheme(data);
    expect(theme).toEqual(repaired);
    // Rows without a usable id or name are repaired to null and have no shape to check.
    if (theme) {
      // The repair's output has the record's shape exactly, in order.
      expect(Object.keys(theme)).toEqual(
        theme.elements ? ['id', 'name', 'tokens', 'elements'] : ['id', 'name', 'tokens'],
      );
      // Whatever the repair returns must satisfy the strict check, including in rows where the
      // input itself failed it.
      expect(validateTheme(theme).ok).toBe(true);
    }
  });
});
