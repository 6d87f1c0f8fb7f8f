/*
 * Checks how held keys become the button mask of each player: opposite directions and L with R are
 * filtered, turbo buttons pulse, and behaviour patches are merged and limited. The tests set a
 * behaviour, press keys by their codes, move the fake clock by hand and compare what `getMask`
 * answers. The turbo phase starts with the first `getMask` call, so the order of clock changes and
 * questions matters.
 */
import { describe, expect, it } from 'vitest';
import {
  BUTTON_BITS,
  DEFAULT_KEYBOARD_P1,
  maskOf,
  type ButtonName,
  type InputBehaviorPatch,
} from './index.js';
import { createTestInput } from './input-manager.test-utils.js';

/**
 * Presses the buttons through the default keyboard of the first player, so the masks to compare
 * are those of player 0.
 */
function holding(buttons: readonly ButtonName[], behavior: InputBehaviorPatch) {
  const input = createTestInput();
  input.manager.setBehavior(behavior);
  for (const button of buttons) input.down(DEFAULT_KEYBOARD_P1[button]);
  return input;
}

describe('shaping of held buttons', () => {
  // Opposites cancel each other, and neither wins: Up, Down, Left and A leave Left and A. L with R
  // has a switch of its own, so allowing opposites does not let that pair through.
  it.each<{ held: ButtonName[]; behavior: InputBehaviorPatch; reaches: ButtonName[] }>([
    { held: ['Up', 'Down'], behavior: {}, reaches: [] },
    { held: ['Up', 'Down'], behavior: { allowOpposites: true }, reaches: ['Up', 'Down'] },
    { held: ['Left', 'Right'], behavior: {}, reaches: [] },
    { held: ['Left', 'Right'], behavior: { allowOpposites: true }, reaches: ['Left', 'Right'] },
    { held: ['Up', 'Down', 'Left', 'A'], behavior: {}, reaches: ['Left', 'A'] },
    { held: ['Up', 'Right'], behavior: {}, reaches: ['Up', 'Right'] },
    { held: ['L', 'R'], behavior: {}, reaches: [] },
    { held: ['L', 'R'], behavior: { allowOpposites: true }, reaches: [] },
    { held: ['L', 'R'], behavior: { allowLRTogether: true }, reaches: ['L', 'R'] },
    { held: ['Up', 'Down', 'L', 'R'], behavior: { allowLRTogether: true }, reaches: ['L', 'R'] },
  ])('$held with $behavior reaches $reaches', ({ held, behavior, reaches }) => {
    expect(holding(held, behavior).manager.getMask(0)).toBe(maskOf(reaches));
  });

  it.each<{ allowOpposites: boolean; pressedPhase: ButtonName[]; releasedPhase: ButtonName[] }>([
    { allowOpposites: false, pressedPhase: [], releasedPhase: [] },
    { allowOpposites: true, pressedPhase: ['Up', 'Down'], releasedPhase: ['Down'] },
  ])(
    'clears opposites before turbo pulses (opposites allowed: $allowOpposites)',
    ({ allowOpposites, pressedPhase, releasedPhase }) => {
      // At 50 ms the turbo holds Up back. If it pulsed before the opposites were cleared, Down
      // would then stand alone and get through; the empty mask shows that the clearing comes
      // first.
      const input = holding(['Up', 'Down'], { allowOpposites, turbos: ['Up'] });
      input.clock.now = 0;
      expect(input.manager.getMask(0)).toBe(maskOf(pressedPhase));
      input.clock.now = 50;
      expect(input.manager.getMask(0)).toBe(maskOf(releasedPhase));
    },
  );
});

describe('turbo', () => {
  // One 12 Hz cycle lasts 1000 / 12 ≈ 83.3 ms, half of it passing and half holding back.
  const halfPeriod = 500 / 12;

  it('passes a held turbo button for about 41.7 ms, then holds it back as long, in turn, at 12 Hz', () => {
    const input = holding(['A', 'B'], { turboHz: 12, turbos: ['A'] });
    const origin = 1000;
    // The offsets sit on both sides of the changes at about 41.7, 83.3 and 125 ms. The last one,
    // after ten halves, shows that the phase has not drifted. B has no turbo and stays on
    // throughout.
    const samples = [0, 41, 42, 83, 84, 124, 126, 10 * halfPeriod + 1].map((offset) => {
      input.clock.now = origin + offset;
      return input.manager.getMask(0);
    });
    const A = BUTTON_BITS.A;
    const B = BUTTON_BITS.B;
    expect(samples).toEqual([A | B, A | B, B, B, A | B, A | B, B, A | B]);
  });

  it('runs one phase from the first question for both players, not from each press', () => {
    const input = holding([], { turbos: ['A'] });
    input.manager.setBinding(1, 'A', 'KeyK');
    input.clock.now = 500;
    // Starts the shared phase at 500 ms with nothing held. The keys go down just after the first
    // half, so both players get 0; a phase counted from each press would have passed them at once.
    expect(input.manager.getMask(0)).toBe(0);
    input.clock.now = 500 + halfPeriod + 1;
    input.down('KeyX');
    input.down('KeyK');
    expect([input.manager.getMask(0), input.manager.getMask(1)]).toEqual([0, 0]);
    input.clock.now = 500 + 2 * halfPeriod + 1;
    expect([input.manager.getMask(0), input.manager.getMask(1)]).toEqual([BUTTON_BITS.A, BUTTON_BITS.A]);
  });

  it('never presses a turbo button that is not held', () => {
    const input = holding([], { turbos: ['A'] });
    for (let time = 0; time < 200; time += 7) {
      input.clock.now = time;
      expect(input.manager.getMask(0)).toBe(0);
    }
  });
});

describe('setBehavior', () => {
  // The rate is kept within 1 to 60 and the strength within 0 to 1. NaN needs care of its own,
  // since Math.min and Math.max would pass it on.
  it.each<{ patch: InputBehaviorPatch; field: 'turboHz' | 'rumbleStrength'; stored: number }>([
    { patch: { turboHz: 0 }, field: 'turboHz', stored: 1 },
    { patch: { turboHz: 100 }, field: 'turboHz', stored: 60 },
    { patch: { turboHz: Number.NaN }, field: 'turboHz', stored: 1 },
    { patch: { rumbleStrength: 1.5 }, field: 'rumbleStrength', stored: 1 },
    { patch: { rumbleStrength: -0.2 }, field: 'rumbleStrength', stored: 0 },
  ])('keeps $field of $patch at $stored', ({ patch, field, stored }) => {
    const { manager } = createTestInput();
    manager.setBehavior(patch);
    expect(manager.getBehavior()[field]).toBe(stored);
  });

  it('merges over the current behaviour, keeps only button names as turbos and hands out copies', () => {
    const { manager } = createTestInput();
    manager.setBehavior({ allowOpposites: true, turboHz: 20 });
    // This patch names only the turbos, so the opposites and the 20 Hz from the first one stay.
    // `none` is no button and is dropped; the others keep their order.
    manager.setBehavior({ turbos: ['A', 'none', 'Start', 'L'] });
    const behavior = manager.getBehavior();
    expect(behavior).toEqual({
      allowOpposites: true,
      allowLRTogether: false,
      turboHz: 20,
      turbos: ['A', 'Start', 'L'],
      rumble: true,
      rumbleStrength: 0.7,
    });
    // Changing the answered list must not reach the manager's own, or a caller could add a turbo
    // without going through `setBehavior`.
    behavior.turbos.push('B');
    expect(manager.getBehavior().turbos).toEqual(['A', 'Start', 'L']);
  });
});
