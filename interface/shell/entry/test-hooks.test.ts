/*
 * Follows the test-only handle from install to withdrawal of the shell's actions. Offered actions
 * are held in module state, so they may come before or after the handle, and each undo removes
 * only its own offer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestHooks, offerShellActions } from './test-hooks.js';

afterEach(() => {
  delete window.rirudTestHooks;
});

describe('the test-only handle', () => {
  it("carries the window's own parts, and the shell's launch and stop only while offered", async () => {
    const calls: string[] = [];
    const undo = offerShellActions({
      launch: (id) => calls.push(`launch ${id}`),
      stop: () => calls.push('stop'),
    });
    // The offer was made before any handle existed; installing applies it.
    await installTestHooks('interface');
    const hooks = window.rirudTestHooks!;
    const play = await import('../../play/index.js');
    expect(hooks.session).toBe(play.getSession());
    expect(hooks.input).toBe(play.getInputManager());
    expect(hooks.kind).toBe('interface');
    hooks.launch!('rom-a-1');
    hooks.stop!();
    expect(calls).toEqual(['launch rom-a-1', 'stop']);

    // A later shell's actions replace these; the earlier undo then leaves them in place.
    const later = offerShellActions({ launch: () => calls.push('later'), stop: () => {} });
    undo();
    hooks.launch!('x');
    expect(calls.at(-1)).toBe('later');
    later();
    // `hooks` is the same object throughout, so the removal shows on the reference taken earlier.
    expect(hooks.launch).toBeUndefined();
    expect(hooks.stop).toBeUndefined();
  });
});
