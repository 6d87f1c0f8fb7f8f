/*
 * Sends Buffers through the host codec and back, and checks that they arrive as byte arrays with
 * the same content. Each row supplies a value and a `read` function that picks the bytes out of
 * the decoded value.
 */
import { describe, expect, it } from 'vitest';
import { WIRE_KIND } from '../../shared/bridge/index.js';
import { wireCodec } from './wire-codec.js';

describe('the host wire codec', () => {
  // The addon answers pictures, sound and states as Node Buffers; the data store reads files as them.
  it.each([
    { label: 'a Buffer answer', value: Buffer.from([1, 2, 3]), read: (value: unknown) => value },
    {
      label: 'a Buffer inside a record',
      value: { slot: 1, data: Buffer.from([1, 2, 3]) },
      read: (value: unknown) => (value as { data: unknown }).data,
    },
    {
      label: 'a Buffer in a list',
      value: [Buffer.from([1, 2, 3])],
      read: (value: unknown) => (value as unknown[])[0],
    },
  ])('carries $label as raw bytes', ({ value, read }) => {
    const encoded = wireCodec.encode({ kind: WIRE_KIND.reply, id: 1, value });
    expect(encoded.byteLength).toBeLessThan(64);
    const bytes = read(wireCodec.decode(encoded).value);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Spreading into a plain list compares the bytes alone, whichever Uint8Array class the decoder
    // returns.
    expect([...(bytes as Uint8Array)]).toEqual([1, 2, 3]);
  });
});
