// The hotkeys against a fake session, a fake clock and fake pads: what each bound key and button
// calls, when, and what it leaves alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HOTKEY_PADS, DEFAULT_HOTKEYS } from '../../shell/settings/index.js';
import { installHotkeys, type HotkeyEnvironment, type HotkeySession } from './dispatch.js';
import { holdHotkeyKeys, suspendHotkeys } from './suspension.js';

/**
 * What a test holds. `calls` gathers session calls and the environment's fullscreen toggle in one
 * list, so the order across both can be checked. `pads` and `focus` are live: the hotkeys read
 * them again at each poll, so a test changes them in place between frames.
 */
interface Rig {
  calls: string[];
  window: HTMLElement;
  pads: Set<number>;
  focus: { on: boolean };
  /**
   * Runs the frame callbacks queued so far, which comes to one poll of the pads.
   */
  frames(): void;
  /**
   * Counts the requests ever made, not those still waiting, so 0 proves the poll was never
   * started.
   */
  framesRequested: () => number;
  remove: () => void;
  key(
    type: 'keydown' | 'keyup',
    code: string,
    init?: KeyboardEventInit & { target?: EventTarget },
  ): KeyboardEvent;
}

/**
 * The given bindings are laid over the defaults, so F12 and F9 keep their actions unless a test
 * rebinds them.
 */
function rig(keys: Record<string, string> = {}, pads: Record<string, number> = {}): Rig {
  const calls: string[] = [];
  // The two setters feed this back into the snapshot. Pause reads it to choose the next value, and
  // a repeated fast-forward key reads it to see whether the mode is already on.
  let stats = { paused: false, fastForward: false };
  const session: HotkeySession = {
    getSnapshot: () => ({ stats }),
    setPaused: (paused) => {
      calls.push(`setPaused:${paused}`);
      stats = { ...stats, paused };
    },
    setFastForward: (on) => {
      calls.push(`setFastForward:${on}`);
      stats = { ...stats, fastForward: on };
    },
    rewindOnce: () => calls.push('rewindOnce'),
    quickSave: () => calls.push('quickSave'),
    quickLoad: () => calls.push('quickLoad'),
    saveSlot: (slot) => calls.push(`saveSlot:${slot}`),
    loadSlot: (slot) => calls.push(`loadSlot:${slot}`),
    takeScreenshot: () => calls.push('takeScreenshot'),
    toggleWindow: () => calls.push('toggleWindow'),
  };
  // Stands in for the window: key events of the fields inside it bubble to it.
  const target = document.createElement('div');
  document.body.append(target);
  const pressed = new Set<number>();
  const focus = { on: true };
  let pending: (() => void)[] = [];
  let requested = 0;
  const env: HotkeyEnvironment = {
    target,
    hasFocus: () => focus.on,
    frames: {
      // The callback is its own handle. The hotkeys pass the same poll function every time, so
      // cancelling by identity finds the one that waits.
      request(callback) {
        requested += 1;
        pending.push(callback);
        return callback;
      },
      cancel(handle) {
        pending = pending.filter((callback) => callback !== handle);
      },
    },
    // Under the fake timers this interval moves only when a test advances the clock.
    every(ms, tick) {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    pressedPads: () => pressed,
    selectedSlot: () => 4,
    toggleFullscreen: () => calls.push('toggleFullscreen'),
  };
  const remove = installHotkeys(
    { keys: { ...DEFAULT_HOTKEYS, ...keys }, pads: { ...DEFAULT_HOTKEY_PADS, ...pads } },
    () => session,
    env,
  );
  return {
    calls,
    window: target,
    pads: pressed,
    focus,
    frames() {
      // The queue is swapped out before it runs, because the poll asks for its next frame as its
      // first step. Looping over the live list would pick up that new request again and again and
      // never end.
      const now = pending;
      pending = [];
      for (const callback of now) callback();
    },
    framesRequested: () => requested,
    remove,
    key(type, code, init = {}) {
      // Without `cancelable`, preventDefault would leave `defaultPrevented` false; without
      // `bubbles`, a key pressed in a field would not reach the listeners on the outer element.
      const event = new KeyboardEvent(type, { code, cancelable: true, bubbles: true, ...init });
      (init.target ?? target).dispatchEvent(event);
      return event;
    },
  };
}

// Both the rewind interval and the delayed release of a key hold run on these timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('installHotkeys: keys', () => {
  it('with the default bindings acts only on F12 and F9, and runs no pad poll', () => {
    const r = rig();
    for (const code of ['F1', 'F5', 'KeyP', 'Space', 'Enter', 'F12', 'F9']) {
      r.key('keydown', code);
      r.key('keyup', code);
    }
    // No pad button is bound by default, so the button lookup is empty and no first frame is
    // requested.
    expect(r.calls).toEqual(['toggleFullscreen', 'toggleWindow']);
    expect(r.framesRequested()).toBe(0);
    r.remove();
  });

  it('ignores key presses while a binding screen waits for a key, up to the task after the release', () => {
    const r = rig();
    const release = holdHotkeyKeys();
    r.key('keydown', 'F9');
    r.key('keyup', 'F9');
    // The second call must do nothing. The count belongs to the module and outlasts this test: at
    // −1, the next hold would only bring it to 0 and hold nothing.
    release();
    release();
    // The same key event may still be on its way to the hotkeys' handler.
    r.key('keydown', 'F12');
    r.key('keyup', 'F12');
    expect(r.calls).toEqual([]);
    // Runs the release's zero-delay timeout, which is what really drops the hold; until then F12
    // was still ignored.
    vi.runOnlyPendingTimers();
    r.key('keydown', 'F12');
    expect(r.calls).toEqual(['toggleFullscreen']);
    r.remove();
  });

  it.each([
    ['a text field', () => Object.assign(document.createElement('input'), { type: 'text' })],
    ['a search field', () => Object.assign(document.createElement('input'), { type: 'search' })],
    ['a text area', () => document.createElement('textarea')],
    ['a drop-down', () => document.createElement('select')],
    [
      'text inside an element edited in place',
      () => {
        const editor = document.createElement('div');
        editor.setAttribute('contenteditable', 'true');
        return editor.appendChild(document.createElement('span'));
      },
    ],
  ])('ignores F12 typed in %s', (_, make) => {
    const r = rig();
    const field = make();
    // The editable case hands back the inner span, so its parent has to be attached; the other
    // fields have no parent yet and are attached themselves.
    r.window.append(field.parentElement ?? field);
    const event = r.key('keydown', 'F12', { target: field });
    r.key('keyup', 'F12', { target: field });
    expect(r.calls).toEqual([]);
    // The key must keep its normal effect in the field, so the handler returns before it prevents
    // anything.
    expect(event.defaultPrevented).toBe(false);
    r.remove();
  });

  it('acts on F12 pressed on a checkbox or a button', () => {
    const r = rig();
    const box = Object.assign(document.createElement('input'), { type: 'checkbox' });
    const button = document.createElement('button');
    r.window.append(box, button);
    // Neither event is marked as a repeat, so each counts as a press of its own even without a
    // key-up between them.
    r.key('keydown', 'F12', { target: box });
    r.key('keydown', 'F12', { target: button });
    expect(r.calls).toEqual(['toggleFullscreen', 'toggleFullscreen']);
    r.remove();
  });

  it.each([['ctrlKey'], ['altKey'], ['metaKey']] as const)('ignores F9 with %s held', (modifier) => {
    const r = rig();
    r.key('keydown', 'F9', { [modifier]: true });
    expect(r.calls).toEqual([]);
    r.remove();
  });

  it('prevents the default of a bound key only', () => {
    const r = rig();
    expect(r.key('keydown', 'F12').defaultPrevented).toBe(true);
    expect(r.key('keydown', 'KeyQ').defaultPrevented).toBe(false);
    r.remove();
  });

  it('rewinds at once and every 50 ms while held: 120 ms give three', () => {
    const r = rig({ rewind: 'KeyR' });
    // The press rewinds at 0 ms and the interval adds 50 and 100 ms; the key-up at 120 ms stops it
    // before 150. The repeat at 60 ms adds no call and does not restart the interval.
    r.key('keydown', 'KeyR');
    vi.advanceTimersByTime(60);
    r.key('keydown', 'KeyR', { repeat: true });
    vi.advanceTimersByTime(60);
    r.key('keyup', 'KeyR');
    vi.advanceTimersByTime(500);
    expect(r.calls).toEqual(['rewindOnce', 'rewindOnce', 'rewindOnce']);
    r.remove();
  });

  it('does not toggle pause again on auto-repeat', () => {
    const r = rig({ pause: 'KeyP' });
    r.key('keydown', 'KeyP');
    r.key('keydown', 'KeyP', { repeat: true });
    r.key('keydown', 'KeyP', { repeat: true });
    r.key('keyup', 'KeyP');
    // A real second press: the snapshot now says paused, so the toggle sends false. Had the
    // repeats acted, there would be four calls.
    r.key('keydown', 'KeyP');
    expect(r.calls).toEqual(['setPaused:true', 'setPaused:false']);
    r.remove();
  });

  it('keeps fast-forward on while held without calling again on repeat, and ends it on release', () => {
    const r = rig({ fastForward: 'Tab' });
    r.key('keydown', 'Tab');
    // The repeat calls nothing but is still prevented, or the browser would move the focus with
    // Tab while the key is held.
    expect(r.key('keydown', 'Tab', { repeat: true }).defaultPrevented).toBe(true);
    r.key('keydown', 'Tab', { repeat: true });
    r.key('keyup', 'Tab');
    expect(r.calls).toEqual(['setFastForward:true', 'setFastForward:false']);
    r.remove();
  });

  it('quick-loads when quick save and quick load share a key', () => {
    // The lookup is filled in the order of the action table and a later entry overwrites an
    // earlier one, so a shared key runs one action, never both.
    const r = rig({ quickSave: 'F2', quickLoad: 'F2' });
    r.key('keydown', 'F2');
    expect(r.calls).toEqual(['quickLoad']);
    r.remove();
  });

  it('saves and loads the selected slot', () => {
    const r = rig({ saveSlot: 'F6', loadSlot: 'F7', screenshot: 'F8' });
    for (const code of ['F6', 'F7', 'F8']) r.key('keydown', code);
    expect(r.calls).toEqual(['saveSlot:4', 'loadSlot:4', 'takeScreenshot']);
    r.remove();
  });

  it('releases on key-up only what a key pressed, so a key typed in a field ends nothing', () => {
    const r = rig({ fastForward: 'KeyF' });
    const field = document.createElement('textarea');
    r.window.append(field);
    // This press is turned away before it is noted as held, so the key-up that follows on the
    // window finds nothing to release. Otherwise it would switch off a fast-forward that no key
    // had switched on.
    r.key('keydown', 'KeyF', { target: field });
    r.key('keyup', 'KeyF');
    expect(r.calls).toEqual([]);
    // Pressed for the game, then focus moved into the field: its key-up still releases.
    r.key('keydown', 'KeyF');
    r.key('keyup', 'KeyF', { target: field });
    expect(r.calls).toEqual(['setFastForward:true', 'setFastForward:false']);
    r.remove();
  });

  it('turns fast-forward off and stops rewinding when the window loses focus', () => {
    const r = rig({ fastForward: 'Tab', rewind: 'KeyR' });
    r.key('keydown', 'Tab');
    r.key('keydown', 'KeyR');
    // The key-ups may go to another window, so losing focus has to end both holds itself. The 200
    // ms afterwards would show four more rewinds if the interval were still running.
    r.window.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(200);
    expect(r.calls).toEqual(['setFastForward:true', 'rewindOnce', 'setFastForward:false']);
    r.remove();
  });

  it('listens no more once removed', () => {
    const r = rig({ pause: 'KeyP' });
    r.remove();
    // Removing runs the same clean-up as a focus loss, which logs `setFastForward:false`; the list
    // is emptied so that only later calls would show.
    r.calls.length = 0;
    r.key('keydown', 'KeyP');
    r.key('keydown', 'F12');
    expect(r.calls).toEqual([]);
  });
});

describe('installHotkeys: pads', () => {
  it('keeps fast-forward on while a bound button is held on any pad and off on release', () => {
    const r = rig({}, { fastForward: 7 });
    r.frames();
    r.pads.add(7);
    r.frames();
    // A second poll with the button still down: it is already among the held actions, so it is not
    // pressed again.
    r.frames();
    r.pads.delete(7);
    r.frames();
    expect(r.calls).toEqual(['setFastForward:true', 'setFastForward:false']);
    r.remove();
  });

  it('does not fire a button captured during a suspension that is still held after it', () => {
    const r = rig({}, { quickSave: 3, pause: 5 });
    const release = suspendHotkeys();
    r.frames();
    r.pads.add(3);
    // A suspended poll returns before it reads the pads and only marks that it must catch up.
    r.frames();
    release();
    release();
    // The first poll after the suspension records button 3 as held without pressing it; the second
    // then finds nothing new. Button 3 can act again only after it has been let go.
    r.frames();
    r.frames();
    expect(r.calls).toEqual([]);
    r.pads.delete(3);
    r.frames();
    r.pads.add(5);
    r.frames();
    expect(r.calls).toEqual(['setPaused:true']);
    r.remove();
  });

  it('ignores the pads while the window has no focus, and presses a held button once it has', () => {
    const r = rig({}, { screenshot: 2 });
    // Unlike a suspension, a poll without focus leaves no mark to catch up, so the first poll with
    // focus takes the held button for a new press.
    r.focus.on = false;
    r.pads.add(2);
    r.frames();
    r.frames();
    expect(r.calls).toEqual([]);
    r.focus.on = true;
    r.frames();
    r.frames();
    expect(r.calls).toEqual(['takeScreenshot']);
    r.remove();
  });

  it('presses a pad button still held after focus comes back', () => {
    const r = rig({}, { fastForward: 1 });
    r.pads.add(1);
    r.frames();
    // The blur switches fast-forward off and forgets the held buttons. The rig's `focus.on` stays
    // true, so the very next poll sees button 1 as newly pressed.
    r.window.dispatchEvent(new Event('blur'));
    r.frames();
    expect(r.calls).toEqual(['setFastForward:true', 'setFastForward:false', 'setFastForward:true']);
    r.remove();
  });

  it('cancels the pad poll when removed', () => {
    // Index 0 is a real button, as only a negative index means unbound, so a poll is waiting here
    // to be cancelled.
    const r = rig({}, { pause: 0 });
    r.remove();
    r.calls.length = 0;
    r.pads.add(0);
    r.frames();
    expect(r.calls).toEqual([]);
  });
});
