import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createThemeMemoryStorage, ThemeManager, ThemeProvider, ThemeRegistry } from '../../themes/index.js';
import { spacingOf, ThemeAdvancedSection, ThemesSection } from './index.js';

// cleanup removes only what was rendered. The style and density attributes sit on the document's
// root element and would otherwise carry over.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
  document.documentElement.removeAttribute('data-density');
});

/**
 * A new registry and a new storage on each call keep edited and imported themes from reaching
 * another test.
 */
function renderSection(section: 'themes' | 'advanced' = 'themes') {
  const manager = new ThemeManager(new ThemeRegistry(), createThemeMemoryStorage());
  render(
    <ThemeProvider manager={manager}>
      {section === 'themes' ? <ThemesSection /> : <ThemeAdvancedSection />}
    </ThemeProvider>,
  );
  return manager;
}

/** Files read: a 2 MiB choice must be refused before it is read. */
const reads: number[] = [];

// jsdom's File has no text(); the choice stands in with the two members the section uses.
function chooseFile(text: string, size = text.length) {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  // The size is logged only when text() is called, so a file refused by its size leaves no entry.
  const file = { size, text: async () => (reads.push(size), text) };
  // An own property stands in for the input's files, which script cannot fill with a plain object.
  // It must be configurable, because some tests choose more than one file.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

describe('the Themes section', () => {
  it('turns an edited built-in into the user’s copy under its id and name, and offers its colour back', () => {
    const manager = renderSection();
    // The highlight band's third tone is the accent.
    const band = screen.getByText('Highlight ramp').parentElement as HTMLElement;
    fireEvent.click(within(band).getByRole('button', { name: '3' }));
    fireEvent.change(within(band).getByLabelText('Accent value'), { target: { value: '#010203' } });
    const theme = manager.getCurrent();
    expect([theme.id, theme.name, theme.tokens.accent]).toEqual(['riziv-dark', 'Riziv Dark', '#010203']);
    fireEvent.click(within(band).getByTitle('Back to the built-in value'));
    expect(manager.getCurrent().tokens.accent).not.toBe('#010203');
    // The list column offers its reset only while the colour differs from the built-in.
    const list = screen.getByText('Text & status').parentElement as HTMLElement;
    expect(within(list).queryByTitle('Back to the built-in value')).toBeNull();
    fireEvent.change(within(list).getByLabelText('Danger value'), { target: { value: '#ff0000' } });
    expect(within(list).getByTitle('Back to the built-in value')).toBeTruthy();
  });

  it('offers no resets on an imported theme, and the reset to stock drops every custom theme', async () => {
    const manager = renderSection();
    // Renaming the id in the exported text gives a valid theme without a built-in counterpart. The
    // replacement relies on the exact spacing of the JSON; if that changed, the theme would come
    // back as 'nord'.
    const file = manager.exportJSON('nord').replace('"id": "nord"', '"id": "my-theme"');
    // The import waits for the file's text, so an async act is needed for its state changes to
    // land before the checks.
    await act(async () => chooseFile(file));
    expect(manager.getCurrentId()).toBe('my-theme');
    expect(screen.queryByTitle('Back to the built-in value')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reset to stock' }));
    expect(manager.getThemes().map((theme) => theme.id)).not.toContain('my-theme');
    expect(manager.getCurrentId()).toBe('riziv-dark');
  });

  it('shows why an import failed, and takes the same file again once it is fixed', async () => {
    const manager = renderSection();
    await act(async () => chooseFile('not json'));
    expect(screen.getByRole('alert').textContent).toBe('Invalid JSON');
    expect((document.querySelector('input[type="file"]') as HTMLInputElement).value).toBe('');
    await act(async () => chooseFile(manager.exportJSON('nord')));
    expect(screen.queryByRole('alert')).toBeNull();
    // The two earlier choices were read and logged. Emptying the list makes the check below speak
    // for the large file alone.
    reads.length = 0;
    // The stated size is 2097152 bytes against a limit of 1048576. The text is only '{}', so it is
    // the size that gets the file refused.
    await act(async () => chooseFile('{}', 2 * 1024 * 1024));
    expect(screen.getByRole('alert').textContent).toBe('Import failed');
    expect(reads).toEqual([]);
  });

  it('offers the export through the app’s save dialog under the theme’s file name, and shows a failed write', async () => {
    const manager = renderSection();
    // Both bridge calls log into one list, so the comparison below also checks that the dialog
    // comes before the write.
    const calls: unknown[][] = [];
    let failWrite = false;
    (window as unknown as Record<string, unknown>).desktopBridge = {
      dialog: {
        saveFile: async (options: unknown) => (
          calls.push(['saveFile', options]),
          { canceled: false, filePath: '/home/u/t.json' }
        ),
      },
      fs: {
        writeFile: async (path: string, bytes: Uint8Array) => {
          // Decoded so that the bytes can be compared with the manager's exported text.
          calls.push(['writeFile', path, new TextDecoder().decode(bytes)]);
          if (failWrite) throw new Error('Writing /home/u/t.json failed: disk full.');
          return true;
        },
      },
    };
    try {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export current theme' })));
      expect(calls).toEqual([
        [
          'saveFile',
          { defaultPath: 'riziv-dark.plovetheme.json', filters: [{ name: 'Theme', extensions: ['json'] }] },
        ],
        ['writeFile', '/home/u/t.json', manager.exportJSON('riziv-dark')],
      ]);
      // The flag is read at the time of the write, so the same bridge succeeds on the first export
      // and fails on the second.
      failWrite = true;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export current theme' })));
      expect(screen.getByRole('alert').textContent).toBe('Writing /home/u/t.json failed: disk full.');
    } finally {
      // Runs even when an expectation above fails, so later tests do not find a bridge on the
      // window.
      delete (window as unknown as Record<string, unknown>).desktopBridge;
    }
  });

  // Unlike the corner radius, a gap of zero is not kept: '0px' gives 8, the same as a token
  // without a number.
  it.each([
    ['0px', 8],
    ['', 8],
    ['none', 8],
    ['12px', 12],
  ])('stands the gap slider at %s → %i', (token, expected) => {
    expect(spacingOf(token)).toBe(expected);
  });

  it('shows each card’s density in words and marks the current one', () => {
    renderSection();
    const cards = document.querySelectorAll('.riziv-theme-card');
    expect(cards.length).toBeGreaterThan(10);
    // Anchored at the start only, since a card with tuned parts adds more text after the density
    // word. Equal counts mean that no card shows a raw, unknown token.
    expect(screen.getAllByText(/^(Compact|Normal|Comfortable)/).length).toBe(cards.length);
    expect(document.querySelectorAll('.riziv-theme-card.is-active')).toHaveLength(1);
    expect(screen.getByText(`${cards.length} themes`)).toBeTruthy();
  });
});

describe('the Theme Advanced section', () => {
  it('marks a value the theme refuses, and a box of spaces clears the override', () => {
    const manager = renderSection('advanced');
    const glow = screen.getByLabelText('Glow / shadow colour value');
    fireEvent.change(glow, { target: { value: 'red' } });
    // An accepted value goes in first, so the refusal below has something to leave untouched.
    expect(manager.elementsFor('riziv-dark').glow).toBe('red');
    fireEvent.change(glow, { target: { value: '\\75 rl(https://127.0.0.2/x)' } });
    expect(glow.classList.contains('is-invalid')).toBe(true);
    // A refusal marks the box but keeps the last accepted override.
    expect(manager.elementsFor('riziv-dark').glow).toBe('red');
    // Spaces trim to nothing, which takes the clearing path; that counts as accepted, so the mark
    // goes as well.
    fireEvent.change(glow, { target: { value: '   ' } });
    expect(manager.elementsFor('riziv-dark').glow).toBeUndefined();
    expect(glow.classList.contains('is-invalid')).toBe(false);
  });
});
