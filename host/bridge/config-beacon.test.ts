/*
 * Drives applyBeacon with JSON bodies as a hiding page would post them and checks both the outcome
 * and what reached the settings file. File, time and secret lookup are passed in, so no disk or
 * server is involved. The first table sends a store's whole text, the second only a patch against
 * the text on disk. Refused stands for a body or sender that isn't accepted, stale for a sound
 * beacon that came too late or no longer fits the file.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG_STORE_NAMES, textPatch } from '../../shared/bridge/index.js';
import { applyBeacon, createConfigWriteClock } from './config-beacon.js';

const SECRET = 'a'.repeat(64);
/**
 * Null for an unknown secret is what makes applyBeacon refuse the beacon.
 */
const lookup = (secret: string) =>
  secret === SECRET ? { windowId: 'main', view: 'interface' as const } : null;

/**
 * A valid whole-text beacon by default; the given fields are spread last, so a row breaks one
 * field and leaves the rest sound.
 */
function body(fields: Record<string, unknown>): string {
  return JSON.stringify({
    secret: SECRET,
    store: CONFIG_STORE_NAMES.settings,
    text: '{"state":{},"version":0}',
    changedAt: 1_000,
    ...fields,
  });
}

describe('page-hide beacons', () => {
  it.each([
    { label: 'a fresh write', text: body({}), lastWrite: 0, outcome: 'applied', writes: 1 },
    {
      label: 'a write older than the last one',
      text: body({}),
      lastWrite: 2_000,
      outcome: 'stale',
      writes: 0,
    },
    {
      label: 'a foreign secret',
      text: body({ secret: 'b'.repeat(64) }),
      lastWrite: 0,
      outcome: 'refused',
      writes: 0,
    },
    {
      label: 'a store that is not one of the three',
      text: body({ store: 'cover-providers' }),
      lastWrite: 0,
      outcome: 'refused',
      writes: 0,
    },
    { label: 'a body that is not JSON', text: 'store=x', lastWrite: 0, outcome: 'refused', writes: 0 },
    {
      label: 'a missing time',
      text: body({ changedAt: 'now' }),
      lastWrite: 0,
      outcome: 'refused',
      writes: 0,
    },
  ])('$label: $outcome', async ({ text, lastWrite, outcome, writes }) => {
    const clock = createConfigWriteClock();
    // The beacon's changedAt is 1000, so a noted write at 2000 is newer and makes it stale.
    if (lastWrite > 0) clock.noteWrite(CONFIG_STORE_NAMES.settings, lastWrite);
    const written: [string, string][] = [];
    const result = await applyBeacon(text, {
      lookup,
      clock,
      // The clock must note the time of applying (5000), not the beacon's changedAt (1000). A
      // write made at 3000 that arrives afterwards then counts as older.
      now: () => 5_000,
      write: (store, storeText) => void written.push([store, storeText]),
    });
    expect(result).toBe(outcome);
    expect(written).toHaveLength(writes);
    if (writes > 0) {
      expect(written[0]).toEqual([CONFIG_STORE_NAMES.settings, '{"state":{},"version":0}']);
      // A socket write that was sent before the beacon but lands after it loses to the beacon.
      expect(clock.lastWrite(CONFIG_STORE_NAMES.settings)).toBe(5_000);
    }
  });
});

describe('page-hide beacons of only what changed', () => {
  const onDisk = '{"state":{"games":[{"id":"rom-1","favorite":false}]},"version":0}';
  const changed = onDisk.replace('false', 'true');
  // Without a text field the parser turns to the patch, so these rows go through the read, patch
  // and write path.
  const patchBody = (patch: unknown) =>
    JSON.stringify({ secret: SECRET, store: CONFIG_STORE_NAMES.library, patch, changedAt: 1_000 });

  // A patch of the wrong shape is refused before the file is read; a well-formed one that doesn't
  // fit the file is stale. Neither may write.
  it.each([
    {
      label: 'onto the text it was made from',
      file: onDisk,
      patch: textPatch(onDisk, changed),
      outcome: 'applied',
      written: changed,
    },
    {
      label: 'onto a file that changed since',
      file: changed,
      patch: textPatch(onDisk, changed),
      outcome: 'stale',
      written: null,
    },
    {
      label: 'without a file',
      file: null,
      patch: textPatch(onDisk, changed),
      outcome: 'stale',
      written: null,
    },
    {
      label: 'with a span of the wrong kind',
      file: onDisk,
      patch: { ...textPatch(onDisk, changed), start: -1 },
      outcome: 'refused',
      written: null,
    },
    {
      label: 'with no inserted text',
      file: onDisk,
      patch: { ...textPatch(onDisk, changed), insert: 7 },
      outcome: 'refused',
      written: null,
    },
  ])('$label: $outcome', async ({ file, patch, outcome, written }) => {
    const writes: string[] = [];
    // A new clock answers 0 for the last write, so a stale outcome here can come only from the
    // patch, not from the time.
    const result = await applyBeacon(patchBody(patch), {
      lookup,
      clock: createConfigWriteClock(),
      read: () => file,
      write: (_store, text) => void writes.push(text),
    });
    expect(result).toBe(outcome);
    expect(writes).toEqual(written === null ? [] : [written]);
  });
});
