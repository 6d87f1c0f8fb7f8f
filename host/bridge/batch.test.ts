/*
 * Pins down what a batch of core calls must look like before the host takes it. Raw arrays shaped
 * like a page's message go into readBatch, which answers the parsed entries or throws one refusal
 * for the whole list. The reply bound rests on declaredReplyBytes, which prices a call from its
 * name and arguments alone, so it has a table of its own. No core runs here: names and arguments
 * are plain data.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BATCH_CALLS, MAX_BATCH_REPLY_BYTES } from '../../shared/bridge/index.js';
import { declaredReplyBytes, readBatch } from './batch.js';

describe('readBatch', () => {
  it('takes a list of core calls with their arguments as they came', () => {
    const state = new Uint8Array(3);
    expect(
      readBatch([
        ['core.setInput', [0, { buttons: 1, player: 0 }]],
        ['core.loadState', [state]],
        ['core.nothing', []],
      ]),
    ).toEqual([
      { name: 'core.setInput', args: [0, { buttons: 1, player: 0 }] },
      { name: 'core.loadState', args: [state] },
      // An unknown core operation fails in its own place, as the call alone would.
      { name: 'core.nothing', args: [] },
    ]);
  });

  // In the last row each read fits by itself; only the sum, MAX_BATCH_REPLY_BYTES + 1 × 4, passes
  // the bound.
  it.each([
    { label: 'no list', value: { calls: [] }, message: /^A batch is a list of calls/ },
    {
      label: 'one call too many',
      value: Array.from({ length: MAX_BATCH_CALLS + 1 }, () => ['core.runFrame', []]),
      message: `A batch holds at most ${MAX_BATCH_CALLS} calls; this one has ${MAX_BATCH_CALLS + 1}. Send the rest in another batch.`,
    },
    {
      label: 'a call of another family',
      value: [
        ['core.runFrame', []],
        ['data.readSram', [{ gameId: 'rom-1', title: 'x' }]],
      ],
      message: 'A batch carries core calls only; "data.readSram" (call 2) is not one.',
    },
    {
      label: 'a call without an argument list',
      value: [['core.runFrame']],
      message: 'Call 1 of the batch is not a call name with a list of arguments.',
    },
    {
      label: 'reads asking for more than a reply holds',
      value: [
        ['core.readMemory', [0, MAX_BATCH_REPLY_BYTES]],
        ['core.readAudio', [1]],
      ],
      message: `A batch's reply holds at most ${MAX_BATCH_REPLY_BYTES} bytes; the reads of this one ask for ${MAX_BATCH_REPLY_BYTES + 4}. Ask for large reads as calls of their own.`,
    },
  ])('refuses $label whole', ({ value, message }) => {
    expect(() => readBatch(value)).toThrow(message);
  });

  // Both bounds are inclusive: a batch is refused only when its count or its declared bytes are
  // greater.
  it('takes exactly the bounds', () => {
    expect(readBatch(Array.from({ length: MAX_BATCH_CALLS }, () => ['core.runFrame', []]))).toHaveLength(
      MAX_BATCH_CALLS,
    );
    expect(readBatch([['core.readMemory', [0, MAX_BATCH_REPLY_BYTES]]])).toHaveLength(1);
  });
});

describe('declaredReplyBytes', () => {
  // A bad length declares 0 instead of throwing, so that argument is left to the call's own
  // handler, and a negative one can't lower the batch's total.
  it.each([
    ['core.readMemory', [0x7e0000, 512], 512],
    ['core.readPPUMem', [0, 0, 65536], 65536],
    ['core.readAudio', [534], 534 * 4],
    ['core.readAudio', [-5], 0],
    ['core.readMemory', [0, 'lots'], 0],
    ['core.getVideoBuffer', [], 0],
  ] as const)('%s %j declares %i bytes', (name, args, bytes) => {
    expect(declaredReplyBytes(name, args)).toBe(bytes);
  });
});
