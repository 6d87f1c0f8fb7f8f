/*
 * Drives the whole developer page: picking and loading a library game, following the play session,
 * switching tools and showing the banner and badge. `renderDeveloperPage` mounts it and returns
 * handles such as the list of loaded ids and a play session the test can publish to. Loads finish
 * asynchronously and are waited for, while published session changes are wrapped in `act` and
 * checked at once. Library games are set before each render that needs them and cleared after
 * every test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { developerTools } from '../developer-tools.js';
import { renderDeveloperPage, setLibraryGames } from '../devtools.test-utils.js';
import { NativeDebugBackend } from '../native-debug-backend.js';
import { stillRunningText } from '../tools-cartridge.js';

const PROMPT = 'Load a debug session above to use this tool. (ROM Inspector works without one.)';
/**
 * Gives undefined when the element is absent, so a comparison fails with a readable difference
 * instead of a TypeError.
 */
const status = () => document.querySelector('[data-session-status]')?.textContent;
const loadButton = () => screen.getByRole('button', { name: 'Load session' }) as HTMLButtonElement;

afterEach(() => {
  cleanup();
  // The games are set outside the rendered page, so unmounting does not remove them. Clearing them
  // after `cleanup` means no mounted page is left to react.
  setLibraryGames([]);
});

describe('DeveloperPage', () => {
  it('with no library game lists only the prompt entry and keeps Load session disabled', () => {
    setLibraryGames([]);
    renderDeveloperPage();
    expect([...document.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Select a library game…',
    ]);
    expect(loadButton().disabled).toBe(true);
    expect(status()).toBe('No session loaded');
    expect(document.querySelector('.rorar-idir')).not.toBeNull();
  });

  it('lists the games in library order with their names unchanged and loads the chosen one', async () => {
    // Bravo comes first on purpose: an alphabetical sort would swap the two and fail the list
    // check below.
    setLibraryGames([
      { id: 'b', name: 'Bravo' },
      { id: 'a', name: 'Alpha' },
    ]);
    const { loads } = renderDeveloperPage();
    expect([...document.querySelectorAll('option')].map((o) => [o.value, o.textContent])).toEqual([
      ['', 'Select a library game…'],
      ['b', 'Bravo'],
      ['a', 'Alpha'],
    ]);
    // The prompt entry's value is the empty string, so choosing a real id is what enables the
    // button.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'a' } });
    expect(loadButton().disabled).toBe(false);
    fireEvent.click(loadButton());
    // The status reads "Game a" although the library calls the game Alpha: the name shown is the
    // one the load answered with, not the option's text. `loads` then shows that the chosen id was
    // asked for exactly once.
    await waitFor(() => expect(status()).toBe('Session: Game a'));
    expect(loads).toEqual(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'Unload' }));
    await waitFor(() => expect(status()).toBe('No session loaded'));
    // The pick stays after Load session and Unload.
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('a');
  });

  it('shows the twelve tools in order; without a session only the ROM Inspector leaves the prompt', () => {
    renderDeveloperPage();
    const buttons = [...document.querySelectorAll('[data-tool]')];
    // Labels are compared with the `developerTools` table, while the ids below are written out, so
    // reordering or renaming an id in that table still fails the test.
    expect(buttons.map((b) => b.textContent)).toEqual(developerTools.map((tool) => tool.label));
    expect(buttons.map((b) => b.getAttribute('data-tool'))).toEqual([
      'cpu',
      'memory',
      'ppu',
      'vram',
      'oam',
      'cgram',
      'apu',
      'audio',
      'cartridge',
      'timing',
      'frame',
      'rom',
    ]);
    for (const tool of developerTools) {
      fireEvent.click(document.querySelector(`[data-tool="${tool.id}"]`)!);
      expect(document.querySelector(`[data-tool="${tool.id}"]`)?.getAttribute('aria-pressed')).toBe('true');
      // The right side is true for each id but "rom", so this one line checks that the prompt is
      // present for eleven tools and absent for the ROM Inspector.
      expect(screen.queryByText(PROMPT) !== null).toBe(tool.id !== 'rom');
    }
  });

  it('names a game the play session runs without a click, keeps it after the game stops, and shows a refusal', async () => {
    setLibraryGames([{ id: 'other', name: 'Other' }]);
    const { session } = renderDeveloperPage({ active: false });
    // The change comes from outside React's event handling, so `act` applies the resulting updates
    // before the status is read on the next line.
    act(() => session.publish({ phase: 'playing', gameId: 'g', gameName: 'Running Game' }));
    expect(status()).toBe('Session: Running Game');
    expect(document.querySelector('[data-tool-panel="CPU Debugger"]')).not.toBeNull();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'other' } });
    fireEvent.click(loadButton());
    // The refusal names the running game, not the one that was picked, and it appears while the
    // play session is still in its playing phase.
    await waitFor(() =>
      expect(document.querySelector('[data-session-error]')?.textContent).toBe(
        stillRunningText('Running Game'),
      ),
    );
    // Idle arrives with a null id and name, yet the status must keep the earlier name and the CPU
    // panel must stay: the end of play does not unload the debug session.
    act(() => session.publish({ phase: 'idle', gameId: null, gameName: null }));
    expect(status()).toBe('Session: Running Game');
    expect(document.querySelector('[data-tool-panel="CPU Debugger"]')).not.toBeNull();
  });

  it('shows the preview badge only with the preview backend', () => {
    renderDeveloperPage();
    expect(document.querySelector('[data-preview-badge]')?.textContent).toBe(
      'Preview backend — values are illustrative',
    );
    // Queries cover the whole document, so the first page has to be gone before the second is
    // rendered, or its badge would still be found.
    cleanup();
    // The lookup finds no core, and the badge is still absent: it depends on the kind of backend,
    // not on whether a core can be reached.
    renderDeveloperPage({ backend: new NativeDebugBackend(() => null) });
    expect(document.querySelector('[data-preview-badge]')).toBeNull();
  });

  it('shows a failed load in the banner, unchanged, until the next Load session', async () => {
    // The ids decide the outcome here: loading "missing" fails with the text below and loading
    // "ok" succeeds.
    setLibraryGames([
      { id: 'missing', name: 'Missing' },
      { id: 'ok', name: 'Fine' },
    ]);
    renderDeveloperPage();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'missing' } });
    fireEvent.click(loadButton());
    await waitFor(() =>
      expect(document.querySelector('[data-session-error]')?.textContent).toBe(
        'ROM bytes unavailable. Re-open the ROM from Home or Library.',
      ),
    );
    // Each wait ends on the banner itself, so the second load starts after the first failure is on
    // screen, and the null check proves that an existing banner was taken down.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'ok' } });
    fireEvent.click(loadButton());
    await waitFor(() => expect(document.querySelector('[data-session-error]')).toBeNull());
  });
});
