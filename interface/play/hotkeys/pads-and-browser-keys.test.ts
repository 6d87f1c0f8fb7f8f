// The pad read of the hotkeys and the browser keys the windows keep to themselves.
import { describe, expect, it } from 'vitest';
import type { PlatformPad } from '../input/index.js';
import { blockBrowserShortcuts, isBrowserShortcut } from './browser-keys.js';
import { pressedPadButtons } from './pad-buttons.js';

/**
 * A pad of 16 buttons with the listed indices held down: `pad([0, 3])` presses the first and the
 * fourth.
 */
const pad = (pressed: number[], connected = true): PlatformPad => ({
  connected,
  id: 'Test pad',
  buttons: Array.from({ length: 16 }, (_, index) => ({ pressed: pressed.includes(index) })),
});

describe('pressedPadButtons', () => {
  // An explicit null means no pad list; only undefined would fall back to the browser's own.
  it.each([
    ['no pad list', null, []],
    ['an empty list', () => [], []],
    ['holes and a disconnected pad', () => [null, undefined, pad([1], false)], []],
    ['the union over pads', () => [pad([0, 3]), null, pad([3, 12])], [0, 3, 12]],
    [
      'a list that throws',
      () => {
        // A failing read must end in the empty set, not in an exception, since the poll calls this
        // on every frame it acts on.
        throw new Error('denied');
      },
      [],
    ],
  ] as const)('%s', (_, list, expected) => {
    // Sorted as numbers, because the default sort compares text and would put 12 before 3.
    expect([...pressedPadButtons(list as never)].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('browser shortcuts', () => {
  it.each([
    ['F5', {}, true],
    ['KeyR', { ctrlKey: true }, true],
    ['KeyF', { ctrlKey: true }, true],
    ['KeyP', { metaKey: true }, true],
    ['Equal', { ctrlKey: true }, true],
    ['Minus', { ctrlKey: true }, true],
    ['Digit0', { ctrlKey: true }, true],
    ['KeyR', {}, false],
    ['KeyC', { ctrlKey: true }, false],
    ['F12', {}, false],
  ] as const)('%s %o is kept from the browser: %s', (code, modifiers, blocked) => {
    const target = new EventTarget();
    const undo = blockBrowserShortcuts(target);
    const event = new KeyboardEvent('keydown', { code, cancelable: true, ...modifiers });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(blocked);
    expect(isBrowserShortcut(event)).toBe(blocked);
    undo();
    // A fresh event is needed: one that was prevented stays so, and could not show that the undo
    // took the listener away.
    const after = new KeyboardEvent('keydown', { code, cancelable: true, ...modifiers });
    target.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });
});
