/*
 * Runs the save transport against an in-memory host that records the requests it receives. The
 * tests look at both sides: the record the host is sent, and the answer the caller gets when a
 * slot is invalid, the host fails or a listing holds bad entries. In the last two groups the
 * caller gets a plain empty answer, never a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeSaveTransport } from './bridge-transport.js';
import { createMemoryDataFamily } from './data-family.test-utils.js';

const GAME = 'rom-abc-def';

describe('createBridgeSaveTransport', () => {
  it('packs each request into one record of game id, title, slot and data', async () => {
    // The fixed clock makes `savedAt` predictable in the listing below.
    const host = createMemoryDataFamily(() => 1000);
    const transport = createBridgeSaveTransport(host.data, 'Star Quest');
    const state = new Uint8Array([1, 2, 3]);
    expect(await transport.write(GAME, 4, state)).toBe(true);
    expect(await transport.read(GAME, 4)).toEqual(state);
    expect(await transport.list(GAME)).toEqual([{ slot: 4, size: 3, savedAt: 1000 }]);
    expect(await transport.writeSram(GAME, state)).toBe(true);
    expect(await transport.readSram(GAME)).toEqual(state);
    expect(await transport.remove(GAME, 4)).toBe(true);
    const game = { gameId: GAME, title: 'Star Quest' };
    // The order matters as well as the content: one request per call, in call order. SRAM records
    // carry no slot, and only writes carry data.
    expect(host.requests).toEqual([
      { op: 'writeSlot', args: [{ ...game, slot: 4, data: state }] },
      { op: 'readSlot', args: [{ ...game, slot: 4 }] },
      { op: 'listSlots', args: [game] },
      { op: 'writeSram', args: [{ ...game, data: state }] },
      { op: 'readSram', args: [game] },
      { op: 'removeSlot', args: [{ ...game, slot: 4 }] },
    ]);
  });

  // The values lie just outside the numbered slots, between whole numbers, below -1, or are not a
  // number at all.
  it.each([0, 10, 1.5, -2, Number.NaN])('refuses slot %s quietly without asking the host', async (slot) => {
    const host = createMemoryDataFamily();
    const transport = createBridgeSaveTransport(host.data, null);
    expect(await transport.read(GAME, slot)).toBeNull();
    expect(await transport.write(GAME, slot, new Uint8Array(1))).toBe(false);
    expect(await transport.remove(GAME, slot)).toBe(false);
    // The refusals alone could have come from the host; the empty request list shows that the
    // transport decided them itself.
    expect(host.requests).toEqual([]);
  });

  // `op` is the host's name for the request and `call` the transport method that leads to it; the
  // names differ, as with `readSlot` and `read`.
  it.each([
    {
      op: 'readSlot',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.read(GAME, 1),
      expected: null,
    },
    {
      op: 'writeSlot',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.write(GAME, 1, new Uint8Array(1)),
      expected: false,
    },
    {
      op: 'listSlots',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.list(GAME),
      expected: [],
    },
    {
      op: 'removeSlot',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.remove(GAME, 1),
      expected: false,
    },
    {
      op: 'readSram',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.readSram(GAME),
      expected: null,
    },
    {
      op: 'writeSram',
      call: (t: ReturnType<typeof createBridgeSaveTransport>) => t.writeSram(GAME, new Uint8Array(1)),
      expected: false,
    },
  ])('a failed $op answers $expected', async ({ op, call, expected }) => {
    const host = createMemoryDataFamily();
    // Only this one operation fails, so the answer checked below belongs to it.
    host.failing.add(op);
    expect(await call(createBridgeSaveTransport(host.data, 'T'))).toEqual(expected);
  });

  it('keeps only valid slots of a listing, ascending', async () => {
    const host = createMemoryDataFamily();
    // The listing is out of order on purpose, so the expected result proves sorting as well as
    // filtering: 12 is dropped, and -1 stays and comes first.
    const listing = [
      { slot: 9, size: 1, savedAt: 1 },
      { slot: 12, size: 1, savedAt: 1 },
      { slot: -1, size: 1, savedAt: 1 },
      { slot: 2, size: 1, savedAt: 1 },
    ];
    // Only `listSlots` is replaced, because the listing must hold a slot that the transport itself
    // would refuse to write.
    const data = { ...host.data, listSlots: async () => listing };
    const slots = await createBridgeSaveTransport(data, 'T').list(GAME);
    expect(slots.map((info) => info.slot)).toEqual([-1, 2, 9]);
  });
});
