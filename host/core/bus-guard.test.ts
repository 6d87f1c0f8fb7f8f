/*
 * Pins down which bus accesses the guard lets through and the exact sentence it gives for the
 * others, without a core or a ROM. A table feeds requireInBus accepted and refused requests around
 * the end of the bus, and a second one checks the span that writeSpanOf derives from a write's
 * data. The core handlers combine the two, so an error in either would let a bad access reach the
 * addon.
 */
import { describe, expect, it } from 'vitest';
import { requireInBus, writeSpanOf, type GuardedOperation } from './bus-guard.js';

/**
 * The first dollar sign is plain text and the second opens the placeholder, so hex FFFFFF reads as
 * $FFFFFF.
 */
const OUTSIDE = (operation: string, hex: string, span: number): string =>
  `core.${operation}: $${hex} plus ${span} byte(s) is outside the $000000-$FFFFFF bus`;
const NOT_AN_ADDRESS = (operation: string, shown: string): string =>
  `core.${operation}: address ${shown} is not a bus address in $000000-$FFFFFF`;

describe('requireInBus', () => {
  // A null message means the access must pass. $FFFF00 plus 256 ends exactly at $1000000 and
  // passes, while $FFFF80 plus 256 ends at $1000080 and fails. Address -1 is shown as FFFFFFFF,
  // its 32-bit form.
  const cases: [string, GuardedOperation, unknown, unknown, string | null][] = [
    ['1 byte at the last address', 'readMemory', 0xffffff, 1, null],
    ['2 bytes at the last address', 'readMemory', 0xffffff, 2, OUTSIDE('readMemory', 'FFFFFF', 2)],
    ['256 bytes from $FFFF80', 'readMemory', 0xffff80, 256, OUTSIDE('readMemory', 'FFFF80', 256)],
    ['256 bytes from $FFFF00', 'readMemory', 0xffff00, 256, null],
    ['address -1', 'readMemory', -1, 1, OUTSIDE('readMemory', 'FFFFFFFF', 1)],
    ['address above the bus', 'readMemory', 0x1000000, 0, OUTSIDE('readMemory', '1000000', 0)],
    ['a fractional address', 'readMemory', 1.5, 1, NOT_AN_ADDRESS('readMemory', '1.5')],
    ['an address given as text', 'readMemory', '16', 1, NOT_AN_ADDRESS('readMemory', '16')],
    ['no address', 'readMemory', undefined, 1, NOT_AN_ADDRESS('readMemory', 'undefined')],
    ['4 bytes written at $FFFFFC', 'writeMemory', 0xfffffc, 4, null],
    ['4 bytes written at $FFFFFD', 'writeMemory', 0xfffffd, 4, OUTSIDE('writeMemory', 'FFFFFD', 4)],
    ['length 0', 'readMemory', 0xffffff, 0, null],
    ['a negative length', 'readMemory', 0xffffff, -5, null],
    ['a fractional length', 'readMemory', 0xffffff, 2.5, null],
    ['a length given as text', 'readMemory', 0xffffff, '9', null],
    ['a negative address with no span', 'writeMemory', -16, 0, OUTSIDE('writeMemory', 'FFFFFFF0', 0)],
  ];

  it.each(cases)('%s', (_name, operation, address, span, message) => {
    const access = (): void => requireInBus(operation, address, span);
    if (message === null) expect(access).not.toThrow();
    else expect(access).toThrow(message);
  });
});

// The view case has 5 bytes over an 8-byte buffer, so counting the buffer instead would fail.
describe('writeSpanOf', () => {
  it.each([
    ['bytes', new Uint8Array(4), 4],
    ['a buffer', new ArrayBuffer(3), 3],
    ['a view', new DataView(new ArrayBuffer(8), 2, 5), 5],
    ['no data', undefined, 0],
    ['a list of numbers', [1, 2, 3], 0],
  ])('counts %s', (_name, data, span) => expect(writeSpanOf(data)).toBe(span));
});
