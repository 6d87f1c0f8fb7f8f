// The provider in jsdom: what screens read through useTheme, the document kept in step, and the
// other window's storage changes picked up.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  THEME_STORAGE_KEY,
  ThemeManager,
  ThemeProvider,
  ThemeRegistry,
  createThemeMemoryStorage,
  useTheme,
} from './index.js';

/**
 * Turns the context value into plain text and buttons, so the tests can drive the manager as a
 * screen would. The shown line reads id, primary colour and preview flag, as in "ocean #06b6d4
 * false".
 */
function Probe() {
  const value = useTheme();
  return (
    <div>
      <output data-testid="shown">{`${value.currentThemeId} ${value.theme.primary} ${value.isPreviewing}`}</output>
      <output data-testid="grid">{Object.keys(value.themes).slice(0, 3).join(',')}</output>
      <button onMouseEnter={() => value.previewTheme('nord')} onMouseLeave={value.revertPreview}>
        card
      </button>
      <button onClick={() => value.updateThemeTokens({ primary: '#010203' })}>edit</button>
      <button onClick={() => value.setElement('glow', 'red')}>glow</button>
    </div>
  );
}

// Unmounting does not undo what applyToDocument wrote on the root element, so its inline
// properties and density attribute are removed here, or they would leak into the next test.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
  document.documentElement.removeAttribute('data-density');
});

/**
 * Reads the inline style only; a property that is not set gives an empty string, not null.
 */
const rootProperty = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('ThemeProvider and useTheme', () => {
  it('refuses useTheme outside a provider with a clear message', () => {
    const quiet = console.error;
    // React logs an error thrown while rendering; the log is muted for this expected one and
    // restored in the finally block even when the assertion fails.
    console.error = () => undefined;
    try {
      expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
    } finally {
      console.error = quiet;
    }
  });

  it('shows the stored theme at once and follows previews and edits of the shown theme', () => {
    // The manager reads the committed id in its constructor, so the storage must hold it
    // beforehand.
    const storage = createThemeMemoryStorage({ [THEME_STORAGE_KEY]: 'ocean' });
    const manager = new ThemeManager(new ThemeRegistry(), storage);
    render(
      <ThemeProvider manager={manager}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('ocean #06b6d4 false');
    expect(screen.getByTestId('grid').textContent).toBe('riziv-dark,riziv-light,super-famicom');
    expect(rootProperty('--color-primary')).toBe('#06b6d4');

    fireEvent.mouseEnter(screen.getByText('card'));
    expect(screen.getByTestId('shown').textContent).toBe('nord #88c0d0 true');
    expect(rootProperty('--color-primary')).toBe('#88c0d0');
    // The edit goes to the shown id, here the previewed nord, and registers a custom copy of it;
    // ocean keeps its own primary.
    fireEvent.click(screen.getByText('edit'));
    fireEvent.click(screen.getByText('glow'));
    expect(rootProperty('--color-primary')).toBe('#010203');
    // The override went to the committed theme, so the previewed one does not show it.
    expect(rootProperty('--el-glow')).toBe('');
    fireEvent.mouseLeave(screen.getByText('card'));
    expect(screen.getByTestId('shown').textContent).toBe('ocean #06b6d4 false');
    expect(rootProperty('--el-glow')).toBe('red');
    // Ending the preview drops only the preview: the edited nord stays registered.
    expect(manager.registry.get('nord')?.tokens.primary).toBe('#010203');
  });

  it('reloads when the other window writes a theme key, and ignores other keys', () => {
    const storage = createThemeMemoryStorage();
    const manager = new ThemeManager(new ThemeRegistry(), storage);
    render(
      <ThemeProvider manager={manager}>
        <Probe />
      </ThemeProvider>,
    );
    // Written past the manager, as another window would, so the screen stays on the old theme
    // until a storage event arrives.
    storage.setItem(THEME_STORAGE_KEY, 'nord');
    // The event comes from outside React, so act flushes the resulting render and effects before
    // the assertions.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'riziv-snes-settings-v1' }));
    });
    expect(screen.getByTestId('shown').textContent).toBe('riziv-dark #6366f1 false');
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: THEME_STORAGE_KEY }));
    });
    expect(screen.getByTestId('shown').textContent).toBe('nord #88c0d0 false');
    expect(rootProperty('--color-primary')).toBe('#88c0d0');
    storage.setItem(THEME_STORAGE_KEY, 'ocean');
    act(() => {
      // Browsers send a null key when the whole storage is cleared, so it must trigger a reload
      // too.
      window.dispatchEvent(new StorageEvent('storage', { key: null }));
    });
    expect(screen.getByTestId('shown').textContent).toBe('ocean #06b6d4 false');
  });
});
