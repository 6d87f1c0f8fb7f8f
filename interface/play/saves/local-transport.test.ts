/*
 * Covers the text form of a save record and the transport that keeps such records in a key–value
 * storage. The first group checks which texts parse and the exact text that encoding gives. The
 * second writes and reads through the transport, then seeds damaged records directly to show how
 * reading, listing and battery RAM treat them differently. A storage that throws on writing shows
 * that the transport answers false and does not reject.
 */
import { describe, expect, it } from 'vitest';
import { createLocalSaveTransport } from './local-transport.js';
import { encodeSaveRecord, parseSaveRecord } from './save-record.js';
import { createMemoryStorage } from './storage.js';

const GAME = 'rom-abc-def';
/**
 * Spelled out here and not built with slotKey, so a change to the key format, which would orphan
 * saves already stored, makes these tests fail.
 */
const key = (slot: number | 'sram') => `riziv-snes-saves-v1:${GAME}:${slot}`;

describe('parseSaveRecord', () => {
  it.each([
    { label: 'no text', text: null, expected: null },
    { label: 'not JSON', text: '{data', expected: null },
    { label: 'JSON null', text: 'null', expected: null },
    { label: 'data not a text', text: '{"data":1,"size":1}', expected: null },
    { label: 'size not a number', text: '{"data":"AA==","size":"1"}', expected: null },
    {
      label: 'no savedAt',
      text: '{"data":"AA==","size":1}',
      expected: { data: 'AA==', size: 1, savedAt: 0 },
    },
    {
      label: 'a whole record',
      text: '{"data":"AA==","size":1,"savedAt":5}',
      expected: { data: 'AA==', size: 1, savedAt: 5 },
    },
  ])('$label', ({ text, expected }) => {
    expect(parseSaveRecord(text)).toEqual(expected);
  });

  it('encodes data, size and savedAt in that order', () => {
    // Compares the text, not the parsed object, so property order counts too. The bytes 1 and 2
    // encode to `AQI=`, and the passed clock makes savedAt 77.
    expect(encodeSaveRecord(new Uint8Array([1, 2]), () => 77)).toBe('{"data":"AQI=","size":2,"savedAt":77}');
  });
});

describe('createLocalSaveTransport', () => {
  it('writes records under the older keys and reads them back', async () => {
    const storage = createMemoryStorage();
    const transport = createLocalSaveTransport(storage);
    expect(await transport.write(GAME, -1, new Uint8Array([9, 8, 7]))).toBe(true);
    expect(await transport.write(GAME, 3, new Uint8Array([1]))).toBe(true);
    expect(await transport.writeSram(GAME, new Uint8Array([5, 5]))).toBe(true);
    expect(parseSaveRecord(storage.getItem(key(-1)))?.size).toBe(3);
    expect(await transport.read(GAME, -1)).toEqual(new Uint8Array([9, 8, 7]));
    expect(await transport.readSram(GAME)).toEqual(new Uint8Array([5, 5]));
    // The transport collects the numbered slots first and the quick slot last, so -1 before 3
    // shows that the list is sorted. savedAt is left out because write stamps it with the real
    // clock.
    expect((await transport.list(GAME)).map(({ slot, size }) => ({ slot, size }))).toEqual([
      { slot: -1, size: 3 },
      { slot: 3, size: 1 },
    ]);
    expect(await transport.remove(GAME, 3)).toBe(true);
    expect(await transport.read(GAME, 3)).toBeNull();
  });

  // `A` is too short to be base64, while `AAA=` decodes to two bytes against a stated size of 3.
  // Both pass parseSaveRecord, which checks only the types of the fields.
  it.each([
    { label: 'data that does not decode', record: '{"data":"A","size":1,"savedAt":1}' },
    { label: 'a size that does not match', record: '{"data":"AAA=","size":3,"savedAt":1}' },
  ])('drops a slot record with $label when it is read', async ({ record }) => {
    const storage = createMemoryStorage([[key(2), record]]);
    const transport = createLocalSaveTransport(storage);
    // Listed as it stands (the data is not decoded to list), gone once read.
    expect((await transport.list(GAME)).map((info) => info.slot)).toEqual([2]);
    expect(await transport.read(GAME, 2)).toBeNull();
    expect(storage.getItem(key(2))).toBeNull();
  });

  it('reads battery RAM without a size test and keeps its record', async () => {
    const storage = createMemoryStorage([[key('sram'), '{"data":"AAA=","size":9,"savedAt":1}']]);
    // The data decodes to two zero bytes although the record says 9. readSram decodes directly and
    // skips the size comparison that slots go through, so the bytes are returned and nothing is
    // removed.
    expect(await createLocalSaveTransport(storage).readSram(GAME)).toEqual(new Uint8Array([0, 0]));
    expect(storage.getItem(key('sram'))).not.toBeNull();
  });

  it('answers false when the storage refuses a write', async () => {
    const full = {
      ...createMemoryStorage(),
      length: 0,
      // Stands for a storage that is full: the throw is caught inside the transport and becomes
      // false for slots and battery RAM alike.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const transport = createLocalSaveTransport(full);
    expect(await transport.write(GAME, 1, new Uint8Array(4))).toBe(false);
    expect(await transport.writeSram(GAME, new Uint8Array(4))).toBe(false);
  });
});
