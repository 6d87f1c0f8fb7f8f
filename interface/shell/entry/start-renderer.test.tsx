/*
 * Starts the renderer on a plain page with no bridge, and draws the play window by itself over
 * fake shell parts. The first group covers the real start path, from the missing root element to
 * the drawn shell; the second checks what the play window contains and that its cheat loop ends
 * with it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestShell, WithParts } from '../frame/shell-parts.test-utils.js';
import { startRenderer, windowKind } from './start-renderer.js';
import { PlayWindow } from './windows.js';

afterEach(() => {
  cleanup();
  // `startRenderer` makes its own React root, which `cleanup` does not know about, so its element
  // is removed by hand.
  document.body.innerHTML = '';
});

describe('startRenderer on a page outside the host', () => {
  it('stops at once without the root element and draws nothing', () => {
    expect(() => startRenderer()).toThrow('Root element not found');
    expect(document.body.innerHTML).toBe('');
  });

  it('is an interface window and draws the shell without caption buttons', async () => {
    expect(windowKind()).toBe('interface');
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    act(() => startRenderer());
    // Drawing waits for the language and core promises, so the shell is not there yet when
    // `startRenderer` returns.
    await waitFor(() => expect(root.querySelector('.riziv-shell')).not.toBeNull());
    expect(root.querySelectorAll('.riziv-shell__tab')).toHaveLength(6);
    expect(root.querySelector('.riziv-caption')).toBeNull();
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('PlayWindow', () => {
  it('fills the window with the stage, embedding off, and runs the cheat loop while drawn', () => {
    const shell = createTestShell();
    const view = render(
      <WithParts parts={shell.parts}>
        <PlayWindow />
      </WithParts>,
    );
    expect(document.querySelector('.riziv-play-window')?.contains(screen.getByTestId('stage'))).toBe(true);
    expect(screen.getByTestId('stage').textContent).toBe('false');
    expect(document.querySelector('.riziv-shell')).toBeNull();
    view.unmount();
    // The stop comes from the effect's cleanup on unmount.
    expect(shell.calls).toEqual(['cheats:start', 'cheats:stop']);
  });
});
