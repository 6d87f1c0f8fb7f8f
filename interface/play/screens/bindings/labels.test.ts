// The binding screens' labels and lists, as tables of what a person sees for each code and index.
import { describe, expect, it } from 'vitest';
import {
  bindingKeyLabel,
  duplicatesOf,
  keyCodeLabel,
  padButtonFromValue,
  padButtonName,
  padButtonOptions,
  shortPadId,
} from './labels.js';

/**
 * Codes that both label functions must show alike; a code without a known prefix, such as F9,
 * comes through unchanged.
 */
const SHARED_KEYS: [string, string][] = [
  ['', 'None'],
  ['KeyX', 'X'],
  ['Digit5', '5'],
  ['NumpadEnter', 'Num Enter'],
  ['ArrowUp', 'Up'],
  ['ShiftRight', 'ShiftRight'],
  ['F9', 'F9'],
];

describe('key labels', () => {
  it.each(SHARED_KEYS)('bindingKeyLabel(%j) is %j', (code, label) => {
    expect(bindingKeyLabel(code)).toBe(label);
  });
  it.each([...SHARED_KEYS, ['Semicolon', ';'], ['Comma', ','], ['Period', '.']])(
    'keyCodeLabel(%j) is %j',
    (code, label) => {
      expect(keyCodeLabel(code)).toBe(label);
    },
  );
  // The three punctuation marks belong to the hotkey table only, so the console label keeps the
  // code's name.
  it.each(['Semicolon', 'Comma', 'Period'])('bindingKeyLabel leaves %s as it is', (code) => {
    expect(bindingKeyLabel(code)).toBe(code);
  });
});

describe('pad button labels', () => {
  // The names end at index 16, so 17 falls back to a number counted from 1, giving Button 18.
  it.each([
    [-1, 'None'],
    [0, 'B'],
    [3, 'X'],
    [5, 'RB'],
    [9, 'Start'],
    [16, 'Guide'],
    [17, 'Button 18'],
  ])('padButtonName(%i) is %j', (index, name) => {
    expect(padButtonName(index)).toBe(name);
  });

  // 18 entries are None plus the 17 names, since 5 is already among them. Index 20 lies past the
  // names, so it adds a nineteenth.
  it('lists None and the 17 named buttons, and a bound button past them at the end', () => {
    const named = padButtonOptions(5);
    expect(named).toHaveLength(18);
    expect(named[0]).toEqual({ value: 'none', label: 'None' });
    expect(named.at(-1)).toEqual({ value: '16', label: 'Guide' });
    const extra = padButtonOptions(20);
    expect(extra).toHaveLength(19);
    expect(extra.at(-1)).toEqual({ value: '20', label: 'Button 21' });
  });

  it.each([
    ['none', -1],
    ['0', 0],
    ['20', 20],
  ])('the drop-down value %j binds %i', (value, index) => {
    expect(padButtonFromValue(value)).toBe(index);
  });
});

describe('shortPadId', () => {
  // The limit is 38: at 39 characters, 37 are kept and the ellipsis makes 38 again.
  it.each([
    [38, 38, false],
    [39, 38, true],
    [50, 38, true],
  ])('a name of %i characters is shown in %i', (length, shown, cut) => {
    const id = 'x'.repeat(length - 1) + 'y';
    const label = shortPadId(id);
    expect(label).toHaveLength(shown);
    expect(label.endsWith('…')).toBe(cut);
    if (cut) expect(label.slice(0, 37)).toBe(id.slice(0, 37));
  });
});

describe('duplicatesOf', () => {
  it.each([
    [['F9', 'F12'], []],
    [['F9', 'F12', 'F9'], ['F9']],
    [
      ['A', 'B', 'B', 'A', 'A'],
      ['B', 'A'],
    ],
  ])('%j repeats %j', (values, repeated) => {
    expect(duplicatesOf(values)).toEqual(repeated);
  });
});
