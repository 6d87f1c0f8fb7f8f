// The catalogue's order and shadowing rules.
import { describe, expect, it } from 'vitest';
import { BUILTIN_THEMES, DEFAULT_THEME_ID, ThemeRegistry, makeTheme } from './index.js';

/**
 * Read from the imported table, so the orders expected below follow BUILTIN_THEMES when a theme is
 * added or moved.
 */
const builtinIds = BUILTIN_THEMES.map((theme) => theme.id);

describe('ThemeRegistry', () => {
  it('lists the built-ins in table order, then customs in order of first registration', () => {
    const registry = new ThemeRegistry();
    registry.register(makeTheme('b', 'B'));
    registry.register(makeTheme('a', 'A'));
    // The second b replaces the stored theme but keeps its slot, because Map.set on an existing
    // key does not move it: the customs stay b, a rather than a, b.
    registry.register(makeTheme('b', 'B again'));
    expect(registry.ids()).toEqual([...builtinIds, 'b', 'a']);
    expect(registry.customIds()).toEqual(['b', 'a']);
    expect(registry.get('b')?.name).toBe('B again');
  });

  it('lets a custom with a built-in id shadow it in its place until reset, and never unregisters it', () => {
    const registry = new ThemeRegistry();
    const mine = makeTheme(DEFAULT_THEME_ID, 'My dark', { primary: '#010101' });
    registry.register(mine);
    expect(registry.get(DEFAULT_THEME_ID)).toEqual(mine);
    // Index 0 is right only while the default theme stands first in BUILTIN_THEMES.
    expect(registry.list()[0]).toEqual(mine);
    expect(registry.list()).toHaveLength(BUILTIN_THEMES.length);
    expect(registry.isBuiltIn(DEFAULT_THEME_ID)).toBe(true);
    // unregister checks the built-in ids first and returns before it touches the customs, so the
    // shadowing theme stays until reset() clears them.
    expect(registry.unregister(DEFAULT_THEME_ID)).toBe(false);
    expect(registry.get(DEFAULT_THEME_ID)?.name).toBe('My dark');
    registry.reset();
    expect(registry.get(DEFAULT_THEME_ID)?.name).toBe('Riziv Dark');
  });

  it.each([
    { label: 'a custom', id: 'mine', answer: true, left: false },
    { label: 'an unknown id', id: 'none', answer: false, left: false },
    { label: 'a plain built-in', id: 'nord', answer: false, left: true },
  ])('unregisters $label: $answer', ({ id, answer, left }) => {
    const registry = new ThemeRegistry();
    registry.register(makeTheme('mine', 'Mine'));
    expect(registry.unregister(id)).toBe(answer);
    expect(registry.has(id)).toBe(left);
    expect(registry.has('mine')).toBe(id !== 'mine');
  });

  it('keeps frozen copies, so nobody changes a theme another holds', () => {
    const registry = new ThemeRegistry();
    const mine = makeTheme('mine', 'Mine');
    registry.register(mine);
    // The caller's object is still writable; the registry's copy must keep the base primary.
    mine.tokens.primary = '#ffffff';
    expect(registry.get('mine')?.tokens.primary).toBe('#6366f1');
    const nord = registry.get('nord');
    expect(() => {
      // Modules run in strict mode, where assigning to a frozen property throws. If nord were
      // missing, the guard would skip the write and toThrow would fail.
      if (nord) nord.tokens.primary = '#000000';
    }).toThrow(TypeError);
    expect(() => {
      (BUILTIN_THEMES[0] as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});
