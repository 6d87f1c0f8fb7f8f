/*
 * Checks both sides of the classifier's boundaries, such as $3F5FFF for I/O against $3F6000 for
 * save RAM, then two labels and the rule that just WRAM and its mirror count as writable.
 */
import { describe, expect, it } from 'vitest';
import { addressKindLabel, classifyAddress, isWramKind } from './address-classes.js';

describe('classifyAddress', () => {
  it.each([
    [0x7dffff, 'rom'],
    [0x7d7fff, 'other'],
    [0x7e0000, 'wram'],
    [0x7fffff, 'wram'],
    [0x3f1fff, 'wram-mirror'],
    [0x002000, 'io'],
    [0x3f5fff, 'io'],
    [0x3f6000, 'sram-window'],
    [0x008000, 'rom'],
    [0x400000, 'other'],
    [0x808000, 'rom'],
    [0xbf1fff, 'wram-mirror'],
    // Banks $C0-$FF are cartridge space like $40-$7D.
    [0xc01000, 'other'],
    [0xc08000, 'rom'],
    [0xff6000, 'other'],
    // Masked to 24 bits first.
    [0x17e0010, 'wram'],
  ] as const)('$%s is %s', (address, kind) => {
    expect(classifyAddress(address)).toBe(kind);
  });

  it('labels the classes and writes only work RAM', () => {
    expect(addressKindLabel('sram-window')).toBe('save-RAM window');
    expect(addressKindLabel('other')).toBe('cartridge space');
    // Filtering a list that holds each class once shows both what is writable and that nothing
    // else slips in.
    expect(
      ['wram', 'wram-mirror', 'io', 'sram-window', 'rom', 'other'].filter((kind) =>
        isWramKind(kind as never),
      ),
    ).toEqual(['wram', 'wram-mirror']);
  });
});
