/*
 * Checks the names built from a game's id and title and from a slot number. The folder tests feed
 * in awkward titles and ids and compare exact results, lengths and the parent folder of the joined
 * path. The slot tests go both ways between slot and file name, and cover the refusal of values
 * that are no slot.
 */
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assertSlot, gameFolderName, idTail, slotFileName, slotOfFile, slugTitle } from './naming.js';

describe('game folder names', () => {
  // 59 + 5 + 36 = 100 code units. The cut at 64 falls right after ' .. .', and those trailing dots
  // and spaces are then stripped, which leaves the 59 letters.
  const hundred = `${'A'.repeat(59)} .. .${'B'.repeat(36)}`;
  // 'con.' loses its dot before the reserved-name check, becomes 'con-', and the joining hyphen
  // makes 'con--1'. In the last row the emoji takes code units 64 and 65, so a cut at 64 would
  // split it and the slug stops at 63.
  it.each([
    { title: 'Star Quest: The Return', id: 'rom-1a2b-3c4d', folder: 'Star Quest The Return-1a2b-3c4d' },
    { title: 'a/b\\c', id: 'rom-1a2b-3c4d', folder: 'a b c-1a2b-3c4d' },
    { title: '....', id: 'rom-1a2b-3c4d', folder: '1a2b-3c4d' },
    { title: hundred, id: 'rom-x', folder: `${'A'.repeat(59)}-x` },
    { title: 'Star Quest', id: '////', folder: 'Star Quest-game' },
    { title: '', id: '', folder: 'game' },
    { title: '  Tab\tand\nnew  line  ', id: 'rom-1', folder: 'Tab and new line-1' },
    { title: '<>:"|?*\u0000\u001f', id: 'rom-1', folder: '1' },
    { title: 'con', id: 'rom-1', folder: 'con--1' },
    { title: 'LPT9', id: 'rom-1', folder: 'LPT9--1' },
    { title: 'con.', id: 'rom-1', folder: 'con--1' },
    { title: 'Console', id: 'rom-1', folder: 'Console-1' },
    { title: 'Mario', id: 'rom-rom-1', folder: 'Mario-rom-1' },
    { title: 'Mario', id: 'rom-../../x', folder: 'Mario-x' },
    { title: 'Mario', id: `rom-${'z'.repeat(30)}`, folder: `Mario-${'z'.repeat(24)}` },
    { title: `${'é'.repeat(63)}😀`, id: 'rom-1', folder: `${'é'.repeat(63)}-1` },
  ])('$title with $id → $folder', ({ title, id, folder }) => {
    expect(gameFolderName(id, title)).toBe(folder);
  });

  it('keeps the slug to 64 code units and the tail to 24 characters', () => {
    expect(slugTitle('x'.repeat(100))).toHaveLength(64);
    expect(idTail(`rom-${'1'.repeat(100)}`)).toHaveLength(24);
    expect(slugTitle(null)).toBe('');
    expect(idTail(undefined)).toBe('game');
  });

  it.each([
    ['..', '..'],
    ['.', 'rom-.'],
    ['../../etc', 'rom-../../passwd'],
    ['/', '/'],
    ['\\..\\..', '\u0000'],
    ['. .', 'rom-'],
  ])('keeps the title %j with the id %j inside the saves folder', (title, id) => {
    const folder = gameFolderName(id, title);
    for (const separator of ['/', '\\', '\u0000']) expect(folder).not.toContain(separator);
    expect(['.', '..']).not.toContain(folder);
    expect(dirname(join('/saves', folder))).toBe('/saves');
  });
});

describe('slot files', () => {
  it.each([
    { slot: -1, file: 'Quick.plovestate' },
    { slot: 1, file: 'Slot 1.plovestate' },
    { slot: 9, file: 'Slot 9.plovestate' },
  ])('slot $slot is $file and reads back', ({ slot, file }) => {
    expect(slotFileName(slot)).toBe(file);
    expect(slotOfFile(file)).toBe(slot);
  });

  // Leading zeros are fine because the digits are read as a number, but the result must lie in 1
  // to 9, so 10 and 0 give null. The pattern is anchored and case-sensitive, and its \d matches
  // ASCII digits only, which rules out the full-width 4.
  it.each([
    ['Slot 04.plovestate', 4],
    ['Slot 0009.plovestate', 9],
    ['Slot 10.plovestate', null],
    ['Slot 0.plovestate', null],
    ['slot 4.plovestate', null],
    ['quick.plovestate', null],
    ['Slot 4.plovestate.part', null],
    ['Slot 4.PLOVESTATE', null],
    ['Slot -1.plovestate', null],
    ['Slot 4 .plovestate', null],
    ['Slot .plovestate', null],
    ['Slot ４.plovestate', null],
  ])('%j lists as %j', (file, slot) => {
    expect(slotOfFile(file)).toBe(slot);
  });

  // The text '3' prints just like the number yet is refused, since a slot must be of type number.
  it.each([
    [0, 'Save slot 0 does not exist'],
    [10, 'Save slot 10 does not exist'],
    [1.5, 'Save slot 1.5 does not exist'],
    ['3', 'Save slot 3 does not exist'],
    [-2, 'Save slot -2 does not exist'],
    [Number.NaN, 'Save slot NaN does not exist'],
    [null, 'Save slot null does not exist'],
    [undefined, 'Save slot undefined does not exist'],
    [{}, 'Save slot an object does not exist'],
  ])('refuses the slot %j', (slot, message) => {
    expect(() => assertSlot(slot)).toThrow(message);
  });

  it.each([-1, 1, 9])('accepts the slot %j', (slot) => {
    expect(assertSlot(slot)).toBe(slot);
  });
});
