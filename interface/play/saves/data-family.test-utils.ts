// An in-memory stand-in for the host's `data` family, keeping the host's rules that matter to the
// interface: writes of a bad slot fail, reads answer null, listings come from what was written.
import type { SlotInfo } from '../../../shared/bridge/index.js';
import type { DataFamily } from './bridge-transport.js';
import { isValidSlot } from './slots.js';

export interface MemoryDataFamily {
  data: DataFamily;
  /** Every request as (operation, its one argument). */
  requests: Array<{ op: string; args: unknown[] }>;
  /**
   * Both maps are the live stores, so a test can seed or inspect them without going through a
   * request. Slots are keyed `gameId|title|slot` and battery RAM `gameId|title`.
   */
  slots: Map<string, { bytes: Uint8Array; savedAt: number }>;
  srams: Map<string, Uint8Array>;
  /** Operations that fail with a host text. */
  failing: Set<string>;
}

export function createMemoryDataFamily(now: () => number = Date.now): MemoryDataFamily {
  const slots = new Map<string, { bytes: Uint8Array; savedAt: number }>();
  const srams = new Map<string, Uint8Array>();
  const requests: MemoryDataFamily['requests'] = [];
  const failing = new Set<string>();
  // The title is part of the key, so the same game under another title has separate slots. Neither
  // part may contain `|`, because listSlots splits the key on it again.
  const slotKey = (gameId: string, title: string, slot: number) => `${gameId}|${title}|${slot}`;
  const request =
    <A extends unknown[], R>(op: string, run: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      // Recorded before the failure check, so a request that is made to fail is still listed.
      // `failing` is looked up on each call, which lets a test add or clear an operation between
      // two calls.
      requests.push({ op, args });
      if (failing.has(op)) throw new Error(`The host could not ${op}.`);
      return run(...args);
    };
  const refuse = () => {
    throw new Error('The host refused this call.');
  };
  const data = {
    paths: refuse,
    reveal: refuse,
    readConfig: refuse,
    writeConfig: refuse,
    removeConfig: refuse,
    writeSlot: request('writeSlot', ({ gameId, title, slot, data: bytes }) => {
      // Thrown inside the async wrapper, so the caller sees a rejected promise; the bridge
      // transport turns that into false.
      if (!isValidSlot(slot)) throw new Error(`Save slot ${slot} does not exist`);
      // Copies on the way in, as readSlot does on the way out, so a caller that reuses its array
      // cannot change what is stored.
      slots.set(slotKey(gameId, title, slot), { bytes: bytes.slice(), savedAt: now() });
      return true as const;
    }),
    readSlot: request('readSlot', ({ gameId, title, slot }) =>
      isValidSlot(slot) ? (slots.get(slotKey(gameId, title, slot))?.bytes.slice() ?? null) : null,
    ),
    listSlots: request('listSlots', ({ gameId, title }) => {
      const infos: SlotInfo[] = [];
      for (const [key, { bytes, savedAt }] of slots) {
        // For example `rom-1|T|-1` splits into `rom-1`, `T` and `-1`, and the last part becomes
        // the number -1 again.
        const [id, shown, slot] = key.split('|');
        if (id === gameId && shown === title) infos.push({ slot: Number(slot), size: bytes.length, savedAt });
      }
      return infos.sort((a, b) => a.slot - b.slot);
    }),
    removeSlot: request('removeSlot', ({ gameId, title, slot }) =>
      slots.delete(slotKey(gameId, title, slot)),
    ),
    writeSram: request('writeSram', ({ gameId, title, data: bytes }) => {
      srams.set(`${gameId}|${title}`, bytes.slice());
      return true as const;
    }),
    readSram: request('readSram', ({ gameId, title }) => srams.get(`${gameId}|${title}`)?.slice() ?? null),
  } as unknown as DataFamily;
  return { data, requests, slots, srams, failing };
}
