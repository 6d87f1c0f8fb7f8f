// The Game page with a fake session and library: heading, toolbar, slots, banners and statistics.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useSettings } from '../../shell/settings/index.js';
import type { SessionSnapshot } from '../session/index.js';
import { GamePage } from './game-page.js';
import { settingsReady } from './settings-source.js';
import { WithSession, createFakeSession, stats, type FakeSession } from './screens.test-utils.js';
import { setSelectedSlot } from './selected-slot.js';

/**
 * The mock factory below runs before the module's imports, so the library it reads has to be
 * created through `vi.hoisted`; an ordinary constant would not be initialised yet. It holds one
 * game, so an id such as 'rom-missing' exercises the page without a record.
 */
const library = vi.hoisted(() => ({
  games: [
    {
      id: 'rom-known',
      name: 'Joypad Test',
      header: { mapper: 'LoROM', region: 'NTSC' },
    },
  ],
}));

// The library stays the same for the whole run, so `subscribe` only hands back an unsubscribe that
// does nothing.
vi.mock('../../library/index.js', () => ({
  useLibrary: { getState: () => library, subscribe: () => () => {} },
}));

beforeAll(() => settingsReady());

// The settings and the chosen slot belong to the window, not to a page, so they would carry over:
// a slot 3 left chosen would turn the next test's 'Save 1' into 'Save 3'. The page is unmounted
// first, so the resets reach no drawn page.
afterEach(() => {
  cleanup();
  useSettings.getState().resetAll();
  setSelectedSlot(1);
});

/**
 * The session's name 'Joypad' differs from the library's 'Joypad Test', so a heading shows which
 * of the two it was taken from.
 */
const playing: Partial<SessionSnapshot> = {
  phase: 'playing',
  gameId: 'rom-known',
  gameName: 'Joypad',
  backend: 'native',
};

/**
 * `start` matters only when no session is passed, because it feeds the default one. A test that
 * brings its own session must put the starting state into that session.
 */
function drawPage(
  start: Partial<SessionSnapshot>,
  gameId = 'rom-known',
  session: FakeSession = createFakeSession(start),
) {
  const onStop = vi.fn();
  const page = (
    <WithSession session={session}>
      <GamePage gameId={gameId} onStop={onStop} />
    </WithSession>
  );
  const view = render(page);
  return { session, onStop, view, redraw: () => view.rerender(page) };
}

/**
 * Labels in document order. The slot choice is a select and not a button, so it takes no index,
 * and Save and Load sit at 6 and 7.
 */
const toolbar = () => [...screen.getByRole('toolbar').querySelectorAll('button')].map((b) => b.textContent);

describe('GamePage', () => {
  it('names the game from the library, with its header, core and id', async () => {
    drawPage({ ...playing, detached: true });
    const heading = await screen.findByRole('heading', { name: 'Joypad Test' });
    expect(heading.getAttribute('title')).toBe('rom-known');
    expect(screen.getByText(/LoROM • NTSC • Native core • Separate window/)).toBeTruthy();
    expect(screen.getByText('rom-known')).toBeTruthy();
  });

  // The name falls back in two steps, from the record to the snapshot and then to the fixed text.
  // The second row gives no backend and still reads 'Native core', as the page tells only
  // 'preview' apart.
  it.each([
    ['the snapshot name', { ...playing, backend: 'preview' }, 'Joypad', 'No metadata • Preview core'],
    ['"Unknown game"', { phase: 'loading', gameName: null }, 'Unknown game', 'No metadata • Native core'],
  ] as const)('falls back to %s without a library record', (_, start, name, meta) => {
    drawPage(start as Partial<SessionSnapshot>, 'rom-missing');
    expect(screen.getByRole('heading').textContent).toBe(name);
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it('lays the toolbar out in order, Pause turning to Resume while paused', () => {
    const { session } = drawPage(playing);
    expect(toolbar()).toEqual([
      '⏸ Pause',
      '↻ Reset',
      '💾 Quick Save',
      '📂 Quick Load',
      '⏩ Hold FF',
      '⏪ Hold Rewind',
      'Save 1',
      'Load 1',
      '📸 Shot',
      '✕ Stop',
    ]);
    // A screenshot needs a running picture, which the page takes from the statistics being there;
    // the session starts without them. The paused state comes from the same statistics, so one
    // publish changes both buttons.
    expect(screen.getByText('📸 Shot').closest('button')!.disabled).toBe(true);
    act(() => session.publish({ stats: stats({ paused: true }) }));
    expect(toolbar()[0]).toBe('▶ Resume');
    expect(screen.getByText('📸 Shot').closest('button')!.disabled).toBe(false);
    fireEvent.click(screen.getByText('▶ Resume'));
    expect(session.calls).toContain('setPaused:false');
  });

  // The page listens for `pointerup` on the window, so each button's release bubbles there and
  // sends one call. The mouse release and the click must add none, not even on Hold FF.
  it('turns fast-forward off on every click of a button, even when it was not on', () => {
    const { session, onStop } = drawPage({ ...playing, stats: stats() });
    for (const button of screen.getByRole('toolbar').querySelectorAll('button')) {
      // Emptied for each button, so the count covers one click and not the buttons before it.
      session.calls.length = 0;
      fireEvent.pointerUp(button);
      fireEvent.mouseUp(button);
      fireEvent.click(button);
      // Once per click: each call flushes the queued sound.
      expect(session.calls.filter((call) => call === 'setFastForward:false')).toHaveLength(1);
    }
    // The loop pressed Stop once among the others; the page stays drawn because `onStop` is only a
    // mock here.
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('keeps the keyboard focus off the toolbar on a click, so keys for the game never press a button', () => {
    drawPage({ ...playing, stats: stats() });
    // `fireEvent` returns false when a handler prevented the default action, and for a mouse press
    // that default is what moves the focus.
    for (const button of screen.getByRole('toolbar').querySelectorAll('button'))
      expect(fireEvent.mouseDown(button)).toBe(false);
  });

  it('holds fast-forward while the mouse button is down on it', () => {
    const { session } = drawPage(playing);
    const button = screen.getByText('⏩ Hold FF');
    // This first leave comes before any press and must send nothing. The press sends true, the
    // next leave false, and the last one finds no hold to end, which makes two calls from five
    // events at most.
    fireEvent.mouseLeave(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseLeave(button);
    fireEvent.mouseLeave(button);
    expect(session.calls.filter((c) => c.startsWith('setFastForward'))).toEqual([
      'setFastForward:true',
      'setFastForward:false',
    ]);
  });

  it('rewinds every 50 ms while the mouse button is held on Hold Rewind, until a release anywhere', () => {
    // The fake clock has to be in place before the press, as the interval is created by it.
    vi.useFakeTimers();
    try {
      const { session } = drawPage(playing);
      fireEvent.mouseDown(screen.getByText('⏪ Hold Rewind'));
      act(() => void vi.advanceTimersByTime(40));
      expect(session.calls.filter((c) => c === 'rewindOnce')).toHaveLength(0);
      // 40 + 120 makes 160 ms since the press, so the repeats at 50, 100 and 150 ms have run. The
      // release then stops the interval; without it the further 200 ms would bring the count to 7.
      act(() => void vi.advanceTimersByTime(120));
      fireEvent.pointerUp(document.body);
      act(() => void vi.advanceTimersByTime(200));
      expect(session.calls.filter((c) => c === 'rewindOnce')).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, since the tests after this one wait on real time.
      vi.useRealTimers();
    }
  });

  it('marks saved slots, saves and loads the chosen one and reads the list again after each', async () => {
    const session = createFakeSession(playing);
    // Set before drawing, because the page asks for the list as soon as it is mounted.
    session.slots = [{ slot: 3, size: 10, savedAt: Date.UTC(2026, 0, 2, 3, 4) }];
    drawPage(playing, 'rom-known', session);
    const choice = screen.getByRole('combobox', { name: 'Save slot' }) as HTMLSelectElement;
    await waitFor(() => expect([...choice.options].map((o) => o.textContent)[2]).toBe('Slot 3 •'));
    expect([...choice.options].map((o) => o.textContent)).toEqual([
      'Slot 1',
      'Slot 2',
      'Slot 3 •',
      ...[4, 5, 6, 7, 8, 9].map((n) => `Slot ${n}`),
    ]);
    // The expected text is formatted by the same call as the page's, so the test holds in any
    // locale and time zone.
    expect(choice.options[2]!.title).toBe(new Date(Date.UTC(2026, 0, 2, 3, 4)).toLocaleString());
    // Without the focus here, the check below that the choice has lost it would pass even if the
    // page never let go.
    choice.focus();
    fireEvent.change(choice, { target: { value: '3' } });
    expect(toolbar().slice(6, 8)).toEqual(['Save 3', 'Load 3']);
    // The choice gives the keys back to the game once a slot is picked.
    expect(document.activeElement).not.toBe(choice);
    // Drops the listing made on mounting. The calls are not emptied again, so the last expectation
    // shows the whole order of both actions.
    session.calls.length = 0;
    fireEvent.click(screen.getByText('Save 3'));
    await waitFor(() => expect(session.calls).toEqual(['saveSlot:3', 'listSlots']));
    fireEvent.click(screen.getByText('Load 3'));
    await waitFor(() =>
      expect(session.calls).toEqual(['saveSlot:3', 'listSlots', 'loadSlot:3', 'listSlots']),
    );
  });

  it('reads the slots again when the phase changes', async () => {
    const { session } = drawPage({ phase: 'loading', gameId: 'rom-known' });
    // The exact list also shows that mounting neither applies the settings nor touches
    // fast-forward.
    await waitFor(() => expect(session.calls).toEqual(['listSlots']));
    act(() => session.publish({ phase: 'playing' }));
    await waitFor(() => expect(session.calls).toEqual(['listSlots', 'listSlots']));
  });

  it('shows the statistics line once there are statistics', () => {
    const { session } = drawPage(playing);
    expect(screen.getByText('Starting…')).toBeTruthy();
    act(() => session.publish({ stats: stats() }));
    expect(screen.getByText('60 FPS • 16.7ms • 1200 frames • Audio: 32kHz • 0ms')).toBeTruthy();
  });

  it('hides the error banner after Dismiss, and later errors too, until the page is made anew', () => {
    const session = createFakeSession({ ...playing, error: 'Quick save failed: storage unavailable.' });
    drawPage(playing, 'rom-known', session);
    // The alert's text includes its button's label, so 'Dismiss' follows the message directly.
    expect(screen.getByRole('alert').textContent).toBe('Quick save failed: storage unavailable.Dismiss');
    fireEvent.click(screen.getByText('Dismiss'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Dismissal is kept by the page and not per message, so a new error does not bring the banner
    // back. Mounting again over the same session does, with its latest error.
    act(() => session.publish({ error: 'Save to slot 2 failed: storage unavailable.' }));
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();
    drawPage(playing, 'rom-known', session);
    expect(screen.getByRole('alert').textContent).toContain('Save to slot 2 failed');
  });

  it.each([
    [
      'a windowed size above the limit',
      { windowWidth: 1280, windowHeight: 720 },
      'The play surface is capped at 1024×768 inside the interface; 1280×720 needs its own window.',
    ],
    [
      'embedding switched off',
      { embedded: false },
      'Settings has "run inside the interface" switched off, so this game opens in its own window.',
    ],
  ])('offers the play window for %s', (_, video, text) => {
    // Set before drawing, so the page starts with these settings instead of applying a change.
    useSettings.getState().setVideo(video);
    const { session } = drawPage(playing);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText('Open separate window'));
    expect(session.calls).toContain('detach');
    // The banner follows the snapshot's `detached`, not the click, so the test publishes it.
    act(() => session.publish({ detached: true }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the embedding text but offers no window on the preview core, and none when embeddable', () => {
    useSettings.getState().setVideo({ embedded: false });
    drawPage({ ...playing, backend: 'preview' });
    expect(screen.getByText(/switched off/)).toBeTruthy();
    expect(screen.queryByText('Open separate window')).toBeNull();
    // The first page must be gone and the settings back at their defaults before the embeddable
    // case is drawn.
    cleanup();
    useSettings.getState().resetAll();
    drawPage(playing);
    expect(screen.queryByText(/needs its own window|switched off/)).toBeNull();
  });

  it('applies the settings when the game’s settings change, and not for another section', () => {
    const { session } = drawPage(playing);
    expect(session.calls).not.toContain('applySettings');
    // The volume is part of the game's effective settings, so their text changes and is applied
    // once. The locale is not part of them, so the count stays at 1.
    act(() => useSettings.getState().setAudio({ volume: 0.25 }));
    expect(session.calls.filter((c) => c === 'applySettings')).toHaveLength(1);
    act(() => useSettings.getState().setLocale('en'));
    expect(session.calls.filter((c) => c === 'applySettings')).toHaveLength(1);
  });

  it('turns fast-forward off when the window loses focus', () => {
    const { session } = drawPage(playing);
    act(() => void window.dispatchEvent(new Event('blur')));
    expect(session.calls).toContain('setFastForward:false');
  });
});
