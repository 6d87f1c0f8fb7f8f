// The two binding screens over a real input manager with fake pads, in-memory storage and a
// hand-driven clock and frame loop, with the real settings store and, where a test needs it, the
// real hotkeys against a recording session.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useSettings } from '../../../shell/settings/index.js';
import { ThemeProvider } from '../../../shell/themes/index.js';
import { installHotkeys, type HotkeyEnvironment, type HotkeySession } from '../../hotkeys/dispatch.js';
import { hotkeyKeysHeld, hotkeysSuspended } from '../../hotkeys/suspension.js';
import type { PadState } from '../../input/index.js';
import { createTestInput, padHolding, type TestInput } from '../../input/input-manager.test-utils.js';
import { settingsReady } from '../settings-source.js';
import { ControllerBindings } from './controller-bindings.js';
import { HotkeyBindings } from './hotkey-bindings.js';

/**
 * The pads as the browser would report them, by port. The input manager and the hotkeys read this
 * variable through closures, so assigning a new array in mid-test changes what their next poll
 * sees.
 */
let slots: (PadState | null)[] = [];
let rigs: TestInput[] = [];
/**
 * The functions that uninstall each test's hotkeys; without them a later test's keys would also
 * reach earlier sessions.
 */
let removers: (() => void)[] = [];

// Returning the promise makes the suite wait until the settings are ready before a screen is
// drawn.
beforeAll(() => settingsReady());

// The screens are unmounted first, while their managers still run; then the managers and hotkeys
// let go of the shared window.
afterEach(async () => {
  cleanup();
  for (const rig of rigs) rig.manager.stop();
  for (const remove of removers) remove();
  rigs = [];
  removers = [];
  slots = [];
  // The settings store is shared by all tests in the module, so a binding or turbo slot set in one
  // would otherwise carry over into the next.
  useSettings.getState().resetAll();
  // Lets the key holds of ended captures lapse.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Listens on the window, where `key` dispatches its events, and is remembered so that `afterEach`
 * can stop it. Its frames advance only when a test calls `runFrame`.
 */
function rig(): TestInput {
  const input = createTestInput({ target: window, gamepads: () => slots });
  rigs.push(input);
  return input;
}

function draw(input: TestInput, which: 'controller' | 'hotkeys', active = true) {
  const Screen = which === 'controller' ? ControllerBindings : HotkeyBindings;
  const view = render(
    <ThemeProvider>
      <Screen manager={input.manager} active={active} />
    </ThemeProvider>,
  );
  return {
    ...view,
    // Rerenders the same tree with only `active` changed, so the screen keeps its state and a
    // pending capture meets the change instead of being lost to a remount.
    setActive: (next: boolean) =>
      view.rerender(
        <ThemeProvider>
          <Screen manager={input.manager} active={next} />
        </ThemeProvider>,
      ),
  };
}

/** Lets the capture promises complete and the screens draw their results. */
const settle = () => act(async () => {});

/**
 * Throws with the row's name, so a missing row fails here and not later as a null access.
 */
function row(attribute: 'button' | 'action', value: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`tr[data-${attribute}="${value}"]`);
  if (!found) throw new Error(`No row ${value}.`);
  return found;
}

function keyCell(line: HTMLElement): HTMLElement {
  return line.querySelector<HTMLElement>('.riziv-bindings__key')!;
}

function padSelect(line: HTMLElement): HTMLSelectElement {
  return line.querySelector('select')!;
}

/**
 * Reads the selected option's text, the label a player sees, not its value, which is the button
 * index or "none".
 */
function shownPad(line: HTMLElement): string {
  const select = padSelect(line);
  return select.options[select.selectedIndex]?.textContent ?? '';
}

/**
 * Sends a full press, down then up, in one go. The keydown is cancelable and is returned so that a
 * test can see whether a handler called `preventDefault`. A capture's result arrives through a
 * promise, so callers await `settle` before looking at the screen.
 */
function key(code: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { code, cancelable: true, bubbles: true });
  window.dispatchEvent(event);
  window.dispatchEvent(new KeyboardEvent('keyup', { code, bubbles: true }));
  return event;
}

/** The window's hotkeys against a session that records its calls, with the test's pads. */
function hotkeys(bindings: { keys?: Record<string, string>; pads?: Record<string, number> } = {}) {
  const calls: string[] = [];
  // Callbacks waiting for the next hotkey frame; nothing runs them until the test calls `frame`.
  const frames: (() => void)[] = [];
  const session = {
    // Always reports a running game at normal speed, whatever calls were recorded, so a pause
    // press shows up as `setPaused:true`.
    getSnapshot: () => ({ stats: { paused: false, fastForward: false } }),
    setPaused: (paused: boolean) => calls.push(`setPaused:${paused}`),
    setFastForward: (on: boolean) => calls.push(`setFastForward:${on}`),
    rewindOnce: () => calls.push('rewindOnce'),
    quickSave: () => calls.push('quickSave'),
    quickLoad: () => calls.push('quickLoad'),
    saveSlot: () => calls.push('saveSlot'),
    loadSlot: () => calls.push('loadSlot'),
    takeScreenshot: () => calls.push('takeScreenshot'),
    toggleWindow: () => calls.push('toggleWindow'),
  } satisfies HotkeySession;
  const env: HotkeyEnvironment = {
    target: window,
    hasFocus: () => true,
    frames: {
      // `push` returns the new length, which serves as the request's numeric handle.
      request: (callback) => frames.push(callback),
      cancel: () => {},
    },
    // Never runs its callback: it only answers with a function that stops nothing, so timed
    // repeats play no part in these tests.
    every: () => () => {},
    // The indexes of the buttons held on the first pad; with buttons 0 and 5 down this gives the
    // set {0, 5}. An empty port gives an empty set, and pads in other ports are not looked at.
    pressedPads: () => new Set(slots[0]?.buttons.flatMap((down, index) => (down ? [index] : [])) ?? []),
    selectedSlot: () => 1,
    toggleFullscreen: () => calls.push('toggleFullscreen'),
  };
  // The stored bindings are read once, here, and the test's own are laid over them. A hotkey
  // changed later on the screen does not reach this installation, so settings must be made before
  // the call.
  const state = useSettings.getState().input;
  removers.push(
    installHotkeys(
      { keys: { ...state.hotkeys, ...bindings.keys }, pads: { ...state.hotkeyPads, ...bindings.pads } },
      () => session,
      env,
    ),
  );
  return {
    calls,
    frame() {
      // Empties the queue before running it, so a callback that asks for another frame is queued
      // for the next call. Looping over the live array would pick up the new request at once and
      // might never end.
      const now = frames.splice(0);
      for (const callback of now) callback();
    },
  };
}

describe('ControllerBindings', () => {
  it('shows the layout of the chosen player, one row per console button', () => {
    const input = rig();
    draw(input, 'controller');
    expect(screen.getByText('No gamepad detected').className).toContain('riziv-chip--warn');
    // The key label comes from the code `KeyX`, while the drop-down below shows the pad's own
    // button name; that both concern console button A is coincidence of neither.
    expect(keyCell(row('button', 'A')).textContent).toBe('X');
    expect(shownPad(row('button', 'A'))).toBe('A');
    expect(keyCell(row('button', 'Start')).textContent).toBe('Enter');
    fireEvent.click(screen.getByRole('tab', { name: 'Player 2' }));
    expect(keyCell(row('button', 'A')).textContent).toBe('Num 9');
    expect(keyCell(row('button', 'Select')).textContent).toBe('Num Add');
  });

  it('binds the next key to the row and saves it', async () => {
    const input = rig();
    draw(input, 'controller');
    fireEvent.click(keyCell(row('button', 'A')));
    // On this screen Escape clears the binding; the hotkey screen's prompt says that it cancels.
    expect(keyCell(row('button', 'A')).textContent).toBe('Press a key… (Esc clears)');
    expect(keyCell(row('button', 'A')).className).toContain('is-capturing');
    key('KeyK');
    await settle();
    expect(keyCell(row('button', 'A')).textContent).toBe('K');
    // Looks into the storage itself, because the cell alone would not show that the binding was
    // saved.
    expect(input.storage.getItem('riziv-snes-input-v1')).toContain('"A":"KeyK"');
    // The captured key did not reach the console as held.
    expect(input.manager.getMask(0)).toBe(0);
  });

  it('Escape in a key capture unbinds the key and pad button, and idles the turbo slots fed by it', async () => {
    const input = rig();
    const store = useSettings.getState();
    store.setTurbo(0, 'A');
    store.setTurbo(3, 'A');
    // Slot 4 is fed by B and serves as the control: clearing A must idle slots 0 and 3 and leave
    // this one as it is.
    store.setTurbo(4, 'B');
    draw(input, 'controller');
    expect(within(row('button', 'A')).getByText('· turbo')).toBeTruthy();
    fireEvent.click(keyCell(row('button', 'A')));
    key('Escape');
    await settle();
    const a = row('button', 'A');
    expect(keyCell(a).textContent).toBe('None');
    expect(shownPad(a)).toBe('None');
    expect(padSelect(a).value).toBe('none');
    expect(a.textContent).not.toContain('turbo');
    expect(useSettings.getState().input.turbos.map((slot) => slot.source)).toEqual([
      'none',
      'none',
      'none',
      'none',
      'B',
      'none',
    ]);
    // With neither key nor pad button left, the row has nothing to unmap.
    expect(within(a).getByTitle('Unmap this button')).toHaveProperty('disabled', true);
  });

  it('cancels a pending capture when another player is chosen, and binds nothing', async () => {
    const input = rig();
    draw(input, 'controller');
    fireEvent.click(keyCell(row('button', 'A')));
    fireEvent.click(screen.getByRole('tab', { name: 'Player 2' }));
    expect(document.querySelector('.is-capturing')).toBeNull();
    expect(keyCell(row('button', 'A')).textContent).toBe('Num 9');
    key('KeyK');
    await settle();
    // Both players' mappings are checked, since a capture left alive could have written KeyK to
    // the old player or to the newly chosen one.
    expect(input.manager.getMapping(0).keyboard.A).toBe('KeyX');
    expect(input.manager.getMapping(1).keyboard.A).toBe('Numpad9');
  });

  it('ignores a second capture while one is pending, and ends it when the screen becomes inactive', async () => {
    const input = rig();
    const view = draw(input, 'controller');
    fireEvent.click(keyCell(row('button', 'A')));
    fireEvent.click(keyCell(row('button', 'B')));
    // B still shows its bound key instead of a prompt, so the first capture stays in charge. The
    // hotkey screen does the reverse and lets the second replace the first.
    expect(keyCell(row('button', 'B')).textContent).toBe('Z');
    view.setActive(false);
    expect(keyCell(row('button', 'A')).textContent).toBe('X');
    key('KeyK');
    await settle();
    expect(input.manager.getMapping(0).keyboard.A).toBe('KeyX');
    // The manager keeps listening: the game's keys still reach the masks.
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyX' }));
    // KeyX is still bound to A, so holding it sets that button's single bit, 256, and no other.
    expect(input.manager.getMask(0)).toBe(256);
    window.dispatchEvent(new KeyboardEvent('keyup', { code: 'KeyX' }));
  });

  // The pads come from functions, so each case builds its own when it runs. Player 2 prefers slot
  // 1; when that is null, the first connected pad is accented instead. Chip labels count from one,
  // so slot 1 reads "Port 2".
  it.each([
    [
      'pads in slots 0 and 1: its own',
      () => [padHolding([], 'Pad One'), padHolding([], 'Pad Two')],
      'Port 2: Pad Two',
    ],
    ['slot 1 empty: the first connected', () => [padHolding([], 'Pad One'), null], 'Port 1: Pad One'],
  ])("accents Player 2's port with %s", (_, pads, accented) => {
    slots = pads();
    draw(rig(), 'controller');
    fireEvent.click(screen.getByRole('tab', { name: 'Player 2' }));
    const accents = document.querySelectorAll('.riziv-chip--accent');
    // Comparing the whole list also proves that no second port is accented.
    expect([...accents].map((chip) => chip.textContent)).toEqual([accented]);
    // Empty ports are left out of the count: a pad and a null give "Pads connected: 1".
    expect(screen.getByText(`Pads connected: ${slots.filter(Boolean).length}`).className).toContain(
      'riziv-chip--good',
    );
  });

  it('shortens a long pad name on its chip', () => {
    slots = [padHolding([], 'Z'.repeat(50))];
    draw(rig(), 'controller');
    // Fifty letters become 37 and an ellipsis, 38 characters in all.
    expect(screen.getByText(`Port 1: ${'Z'.repeat(37)}…`)).toBeTruthy();
  });

  it('"Save" stores the global layout under the typed id, and "Clear" is enabled only then', () => {
    const input = rig();
    // Makes the global layout differ from the default one, so the comparison below would catch an
    // override filled with defaults.
    input.manager.setBinding(0, 'B', 'KeyJ');
    draw(input, 'controller');
    const box = screen.getByPlaceholderText('Game id (shown on the game page)');
    const save = screen.getByRole('button', { name: 'Save' });
    const clear = screen.getByRole('button', { name: 'Clear' });
    // Nothing has been typed yet, and an empty id cannot be saved under.
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(box, { target: { value: 'rom-9' } });
    // An id alone is not enough for "Clear": it needs a stored override, which "Save" creates and
    // clearing takes away again.
    expect(clear).toHaveProperty('disabled', true);
    expect(screen.getByText('No override stored for this id.')).toBeTruthy();
    fireEvent.click(save);
    expect(clear).toHaveProperty('disabled', false);
    expect(screen.getByText('A stored layout is used for this game.')).toBeTruthy();
    const stored = JSON.parse(input.storage.getItem('riziv-snes-input-v1') ?? '{}') as {
      global: unknown;
      overrides: Record<string, unknown>;
    };
    expect(stored.overrides['rom-9']).toEqual(stored.global);
    fireEvent.click(clear);
    expect(input.manager.hasOverride('rom-9')).toBe(false);
    expect(clear).toHaveProperty('disabled', true);
  });

  it("edits the active game's layout, which restoring the default layout leaves alone", () => {
    const input = rig();
    // The override is stored before the game becomes active, so the edits that follow go to it and
    // not to the global layout.
    input.manager.saveOverride('rom-1');
    input.manager.setActiveGame('rom-1');
    draw(input, 'controller');
    expect(screen.getByText('Per-game profile active')).toBeTruthy();
    // The option's value is the button index as text: "3" is parsed to 3, which the drop-down
    // shows as X.
    fireEvent.change(padSelect(row('button', 'A')), { target: { value: '3' } });
    expect(shownPad(row('button', 'A'))).toBe('X');
    input.manager.setActiveGame(null);
    // With no active game the manager answers from the global layout, where A is still on pad
    // button 1, so the edit stayed in the override.
    expect(input.manager.getMapping(0).gamepad.A).toBe(1);
    input.manager.setActiveGame('rom-1');
    fireEvent.click(screen.getByRole('button', { name: 'Restore default layout' }));
    // The restore was clicked while the game was active, yet its edited button remains.
    expect(shownPad(row('button', 'A'))).toBe('X');
  });

  it('shows a bound pad button past the named ones as one more entry', () => {
    const input = rig();
    // Index 20 lies past the named buttons. It gets an entry of its own at the end, labelled from
    // one as "Button 21"; without it the drop-down could not show the current binding.
    input.manager.setGamepadBinding(0, 'L', 20);
    draw(input, 'controller');
    const options = [...padSelect(row('button', 'L')).options].map((option) => option.textContent);
    expect(options).toHaveLength(19);
    expect(options.at(-1)).toBe('Button 21');
    expect(shownPad(row('button', 'L'))).toBe('Button 21');
  });

  it('a pad capture quiets the pad hotkeys, and the captured button, still held, fires nothing', async () => {
    slots = [padHolding([])];
    const input = rig();
    // Button 5 is a pause hotkey here and is also the button about to be captured, so a leak would
    // be recorded as a `setPaused` call.
    const keys = hotkeys({ pads: { pause: 5 } });
    draw(input, 'controller');
    fireEvent.click(within(row('button', 'B')).getByTitle(/Bind from the gamepad/));
    expect(shownPad(row('button', 'B'))).toBe('Press a button…');
    expect(hotkeysSuspended()).toBe(true);
    // Two loops are driven by hand: `keys.frame` polls the pad for the hotkeys, `input.runFrame`
    // polls it for the capture. This first frame sees the pad idle, so the press that follows is a
    // real change from up to down.
    keys.frame();
    slots = [padHolding([5])];
    // The hotkeys poll the held button before the capture has taken it, and must stay quiet
    // because they are suspended.
    keys.frame();
    input.runFrame();
    await settle();
    expect(shownPad(row('button', 'B'))).toBe('RB');
    expect(hotkeysSuspended()).toBe(false);
    // The suspension has ended but button 5 is still down. Two frames pass, to show that it counts
    // as a press neither on the first poll nor on the one after.
    keys.frame();
    keys.frame();
    expect(keys.calls).toEqual([]);
    // A frame with the button up has to come first; only then does holding 5 again count as a new
    // press, and pause fires exactly once.
    slots = [padHolding([])];
    keys.frame();
    slots = [padHolding([5])];
    keys.frame();
    expect(keys.calls).toEqual(['setPaused:true']);
  });

  it('capturing F9 for a console button binds it and calls no hotkey action', async () => {
    const input = rig();
    const keys = hotkeys();
    draw(input, 'controller');
    fireEvent.click(keyCell(row('button', 'Y')));
    // F9 is the stored hotkey for `toggleWindow`, so a capture that let the key through would
    // leave that call in the list.
    key('F9');
    await settle();
    expect(keyCell(row('button', 'Y')).textContent).toBe('F9');
    expect(keys.calls).toEqual([]);
    // The hold on a captured key outlasts the capture itself and lapses on a later timer turn, so
    // the second F9 has to wait for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hotkeyKeysHeld()).toBe(false);
    key('F9');
    // Binding F9 to a console button does not take it from the hotkeys: once the hold is gone, it
    // works as before.
    expect(keys.calls).toEqual(['toggleWindow']);
  });

  it.each([
    [true, 'Pulse sent — the pad reported actuators.'],
    [false, 'This pad exposes no actuators through the browser. Xbox/PlayStation pads over USB usually do.'],
  ])('"Test rumble" when the pad answers %s', (answers, text) => {
    const input = rig();
    // Replaces the method on this one manager, so the answer does not depend on real actuators.
    input.manager.rumble = () => answers;
    draw(input, 'controller');
    fireEvent.click(screen.getByRole('button', { name: 'Test rumble' }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('HotkeyBindings', () => {
  it('lists every action with its mode and key', () => {
    draw(rig(), 'hotkeys');
    expect(row('action', 'pause').textContent).toContain('Pause / resume · on press');
    expect(row('action', 'fastForward').textContent).toContain('Fast forward · while held');
    expect(keyCell(row('action', 'fullscreen')).textContent).toBe('F12');
    expect(keyCell(row('action', 'pause')).textContent).toBe('None');
    // Pause starts with neither a key nor a pad button, so there is nothing to unmap.
    expect(within(row('action', 'pause')).getByTitle('Unmap this action')).toHaveProperty('disabled', true);
  });

  it('binds the next key ahead of every other handler, and Escape keeps the binding', async () => {
    const input = rig();
    const keys = hotkeys();
    draw(input, 'hotkeys');
    fireEvent.click(keyCell(row('action', 'fullscreen')));
    expect(keyCell(row('action', 'fullscreen')).textContent).toBe('Press a key… (Esc cancels)');
    // Here Escape only ends the capture. On the controller screen the same key would have unbound
    // the row.
    key('Escape');
    await settle();
    expect(keyCell(row('action', 'fullscreen')).textContent).toBe('F12');
    expect(useSettings.getState().input.hotkeys.fullscreen).toBe('F12');

    fireEvent.click(keyCell(row('action', 'pause')));
    // A second capture replaces the first.
    fireEvent.click(keyCell(row('action', 'quickSave')));
    expect(document.querySelectorAll('.is-capturing')).toHaveLength(1);
    // KeyX is also player 1's key for A, so the empty mask checked below shows that the capture
    // kept it from the game.
    const event = key('KeyX');
    await settle();
    expect(event.defaultPrevented).toBe(true);
    // Pause stays empty because its capture was dropped when the second began; only the later row
    // receives the key.
    expect(useSettings.getState().input.hotkeys).toMatchObject({ pause: '', quickSave: 'KeyX' });
    expect(keyCell(row('action', 'quickSave')).textContent).toBe('X');
    // Neither the game's input nor the hotkeys saw the key.
    expect(input.manager.getMask(0)).toBe(0);
    expect(keys.calls).toEqual([]);
  });

  it('ends a key capture when the screen becomes inactive', () => {
    const view = draw(rig(), 'hotkeys');
    fireEvent.click(keyCell(row('action', 'pause')));
    view.setActive(false);
    expect(document.querySelector('.is-capturing')).toBeNull();
    key('KeyP');
    // The press came after the capture had ended, so the action keeps its empty code, which means
    // no key.
    expect(useSettings.getState().input.hotkeys.pause).toBe('');
  });

  it('binds a pad button from slot 0 under a suspension, and "✕" unmaps the action', async () => {
    slots = [padHolding([])];
    const input = rig();
    draw(input, 'hotkeys');
    const capture = within(row('action', 'rewind')).getByTitle(/Bind from the gamepad/);
    fireEvent.click(capture);
    // The button itself shows the pending state and is disabled, so it cannot start the same
    // capture twice.
    expect(capture.textContent).toBe('…');
    expect(capture).toHaveProperty('disabled', true);
    expect(hotkeysSuspended()).toBe(true);
    // The capture began with the pad idle, so button 7 going down is the change that the next
    // input frame picks up.
    slots = [padHolding([7])];
    input.runFrame();
    await settle();
    expect(hotkeysSuspended()).toBe(false);
    expect(useSettings.getState().input.hotkeyPads.rewind).toBe(7);
    expect(shownPad(row('action', 'rewind'))).toBe('RT');
    fireEvent.click(within(row('action', 'fullscreen')).getByTitle('Unmap this action'));
    // Unmapping stores an empty string, which leaves the action without a key instead of returning
    // it to its default F12.
    expect(useSettings.getState().input.hotkeys.fullscreen).toBe('');
  });

  // Each case gives keys, pad buttons and the expected lines. A clash may come from a default: F9
  // already belongs to the window action and F12 to fullscreen, so one new binding is enough.
  // Semicolon clashes within its own case. All doubled keys share one line, and doubled pad
  // buttons get another after it.
  it.each([
    [{ pause: 'F9' }, {}, ['F9 is bound to more than one action; the last one listed wins.']],
    [{}, { pause: 9, quickLoad: 9 }, ['Start is bound to more than one action; the last one listed wins.']],
    [
      { pause: 'F12', rewind: 'Semicolon', quickSave: 'F9', screenshot: 'Semicolon' },
      { pause: 0, rewind: 0 },
      [
        ';, F12, F9 is bound to more than one action; the last one listed wins.',
        'B is bound to more than one action; the last one listed wins.',
      ],
    ],
  ])('warns of keys %j and pad buttons %j bound twice', (keys, pads, warnings) => {
    const store = useSettings.getState();
    // `Object.entries` widens the action names to plain strings; the cast only satisfies the
    // setter's type, and the real name is still passed.
    for (const [action, code] of Object.entries(keys)) store.setHotkey(action as 'pause', code);
    for (const [action, index] of Object.entries(pads)) store.setHotkeyPad(action as 'pause', index);
    draw(rig(), 'hotkeys');
    expect(screen.getAllByRole('status').map((line) => line.textContent)).toEqual(warnings);
  });
});

describe('both screens together', () => {
  it("a capture begun on one screen ends the other's, its prompt and its holds", async () => {
    slots = [padHolding([])];
    const input = rig();
    draw(input, 'controller');
    // Both screens share one manager and are mounted together, so each can end a capture that the
    // other began.
    draw(input, 'hotkeys');
    fireEvent.click(keyCell(row('button', 'A')));
    fireEvent.click(keyCell(row('action', 'pause')));
    expect([...document.querySelectorAll('.is-capturing')].map((cell) => cell.textContent)).toEqual([
      'Press a key… (Esc cancels)',
    ]);
    // Escape ends the hotkey capture only: the console button's capture is gone from the manager too.
    key('Escape');
    await settle();
    // A console capture still pending would take this Escape as "clear" and unbind A, so the
    // unchanged KeyX below shows that it had ended.
    key('Escape');
    await settle();
    expect(input.manager.getMapping(0).keyboard.A).toBe('KeyX');
    expect(keyCell(row('button', 'A')).textContent).toBe('X');

    fireEvent.click(within(row('action', 'rewind')).getByTitle(/Bind from the gamepad/));
    expect(hotkeysSuspended()).toBe(true);
    fireEvent.click(keyCell(row('button', 'B')));
    // Checked before any key is pressed: starting the other capture is enough to lift the
    // suspension held by the pad capture. If it stayed, the hotkeys would remain off.
    expect(hotkeysSuspended()).toBe(false);
    expect(within(row('action', 'rewind')).getByTitle(/Bind from the gamepad/).textContent).toBe('⊙');
    key('KeyJ');
    await settle();
    // The new capture works normally after taking over, so ending the other screen's capture did
    // not end this one too.
    expect(keyCell(row('button', 'B')).textContent).toBe('J');
  });
});
