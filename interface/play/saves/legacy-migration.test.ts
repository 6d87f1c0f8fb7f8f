/*
 * Runs the migration from browser-stored saves against an in-memory storage on one side and an
 * in-memory host on the other, joined by the real bridge transport. Each test seeds both sides,
 * migrates, then checks three things that must agree: the number of writes answered, what the host
 * holds and which keys remain in the old storage. Failures are brought in at two depths, as a host
 * request that rejects and as a transport method that throws. The last test looks at the scan
 * alone, without a host.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeSaveTransport } from './bridge-transport.js';
import { createMemoryDataFamily } from './data-family.test-utils.js';
import { migrateLegacySaves, scanLegacySaves } from './legacy-migration.js';
import { createMemoryStorage } from './storage.js';

const GAME = 'rom-1a2b-3c4d';
const legacyKey = (slot: string | number, game = GAME) => `riziv-snes-saves-v1:${game}:${slot}`;
/**
 * `size` follows the bytes unless a case passes another, which makes the record fail the size
 * check in recordBytes. The bytes `[1, 2]` with size 3 are such a record.
 */
const record = (bytes: number[], savedAt: number, size = bytes.length) =>
  JSON.stringify({ data: btoa(String.fromCharCode(...bytes)), size, savedAt });

interface HostSlot {
  slot: number;
  bytes: number[];
  savedAt: number;
}

/** A host holding `slots` (and battery RAM when given), over the bridge transport the app uses. */
function hostWith(slots: HostSlot[], sram?: number[]) {
  // The fixed clock stamps only what is written through the transport; seeded slots carry their
  // own savedAt, which is what the migration compares with the legacy one.
  const host = createMemoryDataFamily(() => 5000);
  for (const { slot, bytes, savedAt } of slots)
    host.slots.set(`${GAME}|T|${slot}`, { bytes: new Uint8Array(bytes), savedAt });
  if (sram) host.srams.set(`${GAME}|T`, new Uint8Array(sram));
  return { host, transport: createBridgeSaveTransport(host.data, 'T') };
}

/**
 * Reduces the host to slot number and plain byte array, taking the slot from the third part of the
 * key, so that cases can state the expected content as a literal.
 */
const heldSlots = (host: ReturnType<typeof createMemoryDataFamily>) =>
  Object.fromEntries([...host.slots].map(([key, { bytes }]) => [Number(key.split('|')[2]), [...bytes]]));

describe('migrateLegacySaves', () => {
  // In the case with the stray 12, the host holds 1 and 2, and the legacy slot 3 is reserved
  // before anything is written. The first free slot is therefore 4, whichever legacy entry comes
  // first. Equal savedAt counts as already held, so that entry is removed without a write.
  it.each([
    {
      label: 'a newer legacy quick save replaces the host\u2019s',
      legacy: [[legacyKey(-1), record([2], 200)]],
      host: [{ slot: -1, bytes: [1], savedAt: 100 }],
      written: 1,
      held: { [-1]: [2] },
      left: [],
    },
    {
      label: 'an older legacy quick save is dropped unwritten',
      legacy: [[legacyKey(-1), record([2], 50)]],
      host: [{ slot: -1, bytes: [1], savedAt: 100 }],
      written: 0,
      held: { [-1]: [1] },
      left: [],
    },
    {
      label: 'an equally old legacy quick save is dropped unwritten',
      legacy: [[legacyKey(-1), record([2], 100)]],
      host: [{ slot: -1, bytes: [1], savedAt: 100 }],
      written: 0,
      held: { [-1]: [1] },
      left: [],
    },
    {
      label: 'slot 3 goes to 3 and the stray 12 to the first free slot, 4',
      legacy: [
        [legacyKey(3), record([3], 1)],
        [legacyKey(12), record([12], 1)],
      ],
      host: [
        { slot: 1, bytes: [1], savedAt: 1 },
        { slot: 2, bytes: [2], savedAt: 1 },
      ],
      written: 2,
      held: { 1: [1], 2: [2], 3: [3], 4: [12] },
      left: [],
    },
    {
      label: 'a stray entry stays while all nine slots are taken',
      legacy: [[legacyKey(0), record([0], 1)]],
      host: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((slot) => ({ slot, bytes: [slot], savedAt: 1 })),
      written: 0,
      held: { 1: [1], 2: [2], 3: [3], 4: [4], 5: [5], 6: [6], 7: [7], 8: [8], 9: [9] },
      left: [legacyKey(0)],
    },
    {
      label: 'a record whose size does not match is skipped and stays',
      legacy: [[legacyKey(5), record([1, 2], 1, 3)]],
      host: [],
      written: 0,
      held: {},
      left: [legacyKey(5)],
    },
    {
      label: 'keys of other games and non-number slots are left alone',
      legacy: [
        [legacyKey(2, 'rom-other'), record([1], 1)],
        [legacyKey('two'), record([1], 1)],
        [`${legacyKey(2)}x`, record([1], 1)],
      ],
      host: [],
      written: 0,
      held: {},
      left: [legacyKey(2, 'rom-other'), legacyKey('two'), `${legacyKey(2)}x`],
    },
  ])('$label', async ({ legacy, host: slots, written, held, left }) => {
    const storage = createMemoryStorage(legacy as Array<[string, string]>);
    const { host, transport } = hostWith(slots);
    expect(await migrateLegacySaves(GAME, storage, transport)).toBe(written);
    expect(heldSlots(host)).toEqual(held);
    // Checks the keys themselves and not just their number, since dropping the wrong entry would
    // lose a save while the count still matched.
    expect(Array.from({ length: storage.length }, (_, index) => storage.key(index))).toEqual(left);
  });

  it('writes a legacy battery save only when the host has none', async () => {
    const withSram = hostWith([], [7]);
    const storage = createMemoryStorage([[legacyKey('sram'), record([1, 1], 1)]]);
    // The host's battery RAM wins whatever its age, because readSram gives no time to compare. The
    // legacy entry is settled without a write, so the answer is 0 and yet its key is gone.
    expect(await migrateLegacySaves(GAME, storage, withSram.transport)).toBe(0);
    expect([...withSram.host.srams.get(`${GAME}|T`)!]).toEqual([7]);
    expect(storage.length).toBe(0);

    const empty = hostWith([]);
    const again = createMemoryStorage([[legacyKey('sram'), record([1, 1], 1)]]);
    expect(await migrateLegacySaves(GAME, again, empty.transport)).toBe(1);
    expect([...empty.host.srams.get(`${GAME}|T`)!]).toEqual([1, 1]);
  });

  it('keeps a legacy battery save whose write failed for the next boot', async () => {
    const { host, transport } = hostWith([]);
    host.failing.add('writeSram');
    const storage = createMemoryStorage([[legacyKey('sram'), record([1, 1], 1)]]);
    expect(await migrateLegacySaves(GAME, storage, transport)).toBe(0);
    expect(storage.getItem(legacyKey('sram'))).not.toBeNull();
    host.failing.clear();
    expect(await migrateLegacySaves(GAME, storage, transport)).toBe(1);
    expect(storage.length).toBe(0);
  });

  it('goes on with the next entry after one fails', async () => {
    const { host, transport } = hostWith([]);
    const storage = createMemoryStorage([
      [legacyKey(1), record([1], 1)],
      [legacyKey(2), record([2], 1)],
    ]);
    let writes = 0;
    // Wraps the transport from outside, so the error is not swallowed by its fallback and reaches
    // the migration's own catch. Only the first write throws; slot 1 stays in the old storage
    // while slot 2 still moves.
    const flaky = {
      ...transport,
      write: async (gameId: string, slot: number, bytes: Uint8Array) => {
        writes += 1;
        if (writes === 1) throw new Error('socket closed');
        return transport.write(gameId, slot, bytes);
      },
    };
    expect(await migrateLegacySaves(GAME, storage, flaky)).toBe(1);
    expect(heldSlots(host)).toEqual({ 2: [2] });
    expect(storage.getItem(legacyKey(1))).not.toBeNull();
  });

  it('scans slot numbers, the battery key and skips broken records', () => {
    // Slot 7 fails at JSON parsing. Slot 8 is valid JSON, but its base64 `AQ==` is altered to
    // `A?==`, so it fails only when the data is decoded.
    const storage = createMemoryStorage([
      [legacyKey(-1), record([1], 3)],
      [legacyKey('sram'), record([2], 4)],
      [legacyKey(7), 'not json'],
      [legacyKey(8), record([1], 1).replace('"AQ=="', '"A?=="')],
    ]);
    // The battery entry comes back under slot -2 while its key keeps the `sram` ending, which the
    // migration needs to remove it.
    expect(scanLegacySaves(storage, GAME).map(({ slot, savedAt, key }) => ({ slot, savedAt, key }))).toEqual([
      { slot: -1, savedAt: 3, key: legacyKey(-1) },
      { slot: -2, savedAt: 4, key: legacyKey('sram') },
    ]);
  });
});
