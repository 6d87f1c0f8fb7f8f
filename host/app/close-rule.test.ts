/*
 * Runs closeRule on a table of senders and open windows and compares the whole action it returns.
 * Each row becomes one case, with the interface window's id taken as "main" unless the row sets
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { closeRule } from './close-rule.js';

describe('the close rule', () => {
  it.each([
    {
      label: 'the interface window quits the app',
      sender: 'main',
      windows: ['main', 'play'],
      expected: { action: 'quit' },
    },
    {
      label: 'the interface window alone quits the app',
      sender: 'main',
      windows: ['main'],
      expected: { action: 'quit' },
    },
    {
      label: 'the play window closes only itself',
      sender: 'play',
      windows: ['main', 'play'],
      expected: { action: 'close', windowId: 'play' },
    },
    {
      label: 'a sender matching no window quits the app',
      sender: 'gone',
      windows: ['main', 'play'],
      expected: { action: 'quit' },
    },
    {
      label: 'no sender at all quits the app',
      sender: undefined,
      windows: ['main'],
      expected: { action: 'quit' },
    },
    {
      label: 'a play window left after the interface closed closes itself',
      sender: 'play',
      windows: ['play'],
      main: undefined,
      expected: { action: 'close', windowId: 'play' },
    },
  ])('$label', ({ sender, windows, expected, ...rest }) => {
    // Asks whether the key is present, not whether it has a value: the last row sets main to
    // undefined on purpose, and a plain default would turn that back into "main".
    const main = 'main' in rest ? rest.main : 'main';
    expect(closeRule(sender, main, windows)).toEqual(expected);
  });
});
