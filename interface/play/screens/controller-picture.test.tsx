// The controller picture: which caps light for a mask, in which colour, and the compact form.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BUTTON_BITS, BUTTON_ORDER, type ButtonName } from '../input/index.js';
import { ControllerPicture } from './controller-picture.js';

/**
 * Five different values, so a cap painted with the wrong theme colour fails the test. They are
 * written as the DOM reports colours, which lets them be compared as plain strings.
 */
const COLOURS = {
  background: 'rgb(1, 1, 1)',
  surface2: 'rgb(2, 2, 2)',
  border: 'rgb(3, 3, 3)',
  primary: 'rgb(4, 4, 4)',
  muted: 'rgb(5, 5, 5)',
};

afterEach(cleanup);

/**
 * Finds each cap by its data-button attribute, and reads the lit ones from data-lit, so the
 * lighting tests do not depend on colours.
 */
function draw(mask: number, compact = false) {
  const { container } = render(<ControllerPicture mask={mask} {...COLOURS} compact={compact} />);
  const cap = (button: ButtonName) => container.querySelector<HTMLElement>(`[data-button="${button}"]`)!;
  const lit = BUTTON_ORDER.filter((button) => cap(button).dataset.lit === 'true');
  return { container, cap, lit };
}

describe('ControllerPicture', () => {
  it.each([
    ['nothing for 0', 0, []],
    ['all twelve for 4095', 4095, [...BUTTON_ORDER]],
    ['only A for 256', 256, ['A']],
    ['Up and Start', BUTTON_BITS.Up | BUTTON_BITS.Start, ['Start', 'Up']],
  ] as const)('lights %s', (_, mask, expected) => {
    // Both sides are sorted because only the set of lit caps matters. 4095 is the lowest twelve
    // bits all set, and 256 is bit 8 alone.
    expect(draw(mask).lit.sort()).toEqual([...expected].sort());
  });

  // The picture gives the face colours in hex: #ef4444 is 239, 68, 68. L and Select have no colour
  // of their own and show the fallback to primary.
  it.each([
    ['A', 'rgb(239, 68, 68)'],
    ['B', 'rgb(234, 179, 8)'],
    ['X', 'rgb(139, 92, 246)'],
    ['Y', 'rgb(34, 197, 94)'],
    ['L', COLOURS.primary],
    ['Select', COLOURS.primary],
  ] as const)('lights %s in its colour, the rest idle', (button, colour) => {
    const { cap } = draw(BUTTON_BITS[button]);
    expect(cap(button).style.background).toBe(colour);
    expect(cap(button).style.color).toBe('rgb(255, 255, 255)');
    for (const other of BUTTON_ORDER.filter((name) => name !== button))
      expect(cap(other).style.background).toBe(COLOURS.surface2);
  });

  it('scales the caps in the compact form and leaves the caption out', () => {
    const full = draw(0);
    expect(full.container.textContent).toContain('Live preview — press buttons on your keyboard or gamepad');
    expect([full.cap('L').style.width, full.cap('Up').style.width, full.cap('A').style.width]).toEqual([
      '44px',
      '26px',
      '30px',
    ]);
    cleanup();
    // The compact factor is 0.72 with rounding: 44 gives 31.68, so 32; 26 gives 18.72, so 19; 34
    // gives 24.48, so 24.
    const compact = draw(0, true);
    expect(compact.container.textContent).not.toContain('Live preview');
    expect([
      compact.cap('L').style.width,
      compact.cap('Up').style.width,
      compact.cap('Start').style.width,
    ]).toEqual(['32px', '19px', '24px']);
  });

  it('labels the pad as the console does', () => {
    const { cap } = draw(0);
    // The minus is the mathematical sign, not a hyphen, so the comparison needs that exact
    // character.
    expect(
      ['Up', 'Left', 'Right', 'Down', 'Select', 'Start'].map((b) => cap(b as ButtonName).textContent),
    ).toEqual(['▲', '◀', '▶', '▼', '−', '+']);
  });
});
