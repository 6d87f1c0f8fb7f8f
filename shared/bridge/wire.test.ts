/*
 * Exercises the wire codec mostly by round trips: a message object is encoded to bytes, decoded
 * again and compared with what went in. Byte blocks are the main concern, since they have to cross
 * raw beside the text header and land back at their place inside nested values. Size bounds on the
 * encoded bytes show that a block was not written out as text, and damaged messages have to end in
 * WireFormatError. The tests share one codec and build their blocks from the same deterministic
 * generator, so expected bytes can be rebuilt instead of stored.
 */
import { describe, expect, it } from 'vitest';
import { WIRE_KIND, WireFormatError, createWireCodec } from './wire.js';

/**
 * The codec receives its text conversion from outside; here it is the standard UTF-8 encoder and
 * decoder, with a fresh instance for each call so no decoder state carries over between messages.
 */
const codec = createWireCodec({
  encode: (text) => new TextEncoder().encode(text),
  decode: (bytes) => new TextDecoder().decode(bytes),
});

/**
 * Gives repeatable bytes that differ from their neighbours, so a shifted or swapped block shows
 * up: 7, 38, 69 and so on, wrapping at index 9 to 286 & 255 = 30. The sequence repeats after 256
 * bytes.
 */
function pattern(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
  return bytes;
}

/**
 * The length check comes first because the loop runs only over `a`; without it a longer `b` that
 * starts with the same bytes would pass.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let index = 0; index < a.byteLength; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

describe('bridge wire format', () => {
  it.each([0, 1, 1024 * 1024])('carries a block of %i bytes raw and intact', (length) => {
    const block = pattern(length);
    const encoded = codec.encode({ kind: WIRE_KIND.reply, id: 7, value: block });
    // The block is not inflated into text: the message is the block plus a small header.
    expect(encoded.byteLength).toBeLessThan(length + 64);
    const decoded = codec.decode(encoded);
    expect(decoded.kind).toBe(WIRE_KIND.reply);
    expect(decoded.id).toBe(7);
    const copy = decoded.value as Uint8Array;
    expect(copy).toBeInstanceOf(Uint8Array);
    expect(sameBytes(copy, block)).toBe(true);
    // Offset 0 and a buffer of exactly the block's length mean the decoded block owns its memory,
    // where a view into the received message would start after the header.
    expect(copy.byteOffset).toBe(0);
    expect(copy.buffer.byteLength).toBe(length);
  });

  it('gives the head and the blocks themselves as parts that join into the encoded message', () => {
    const picture = pattern(4096);
    const message = { kind: WIRE_KIND.reply, id: 9, value: { picture, rest: [pattern(5)] } } as const;
    const parts = codec.encodeParts(message);
    // One head plus the two blocks, in the order they occur in the value: `picture`, then the five
    // bytes in `rest`.
    expect(parts).toHaveLength(3);
    // Identity, not equality: the caller's own array is handed on without a copy.
    expect(parts[1]).toBe(picture);
    const joined = new Uint8Array(parts.reduce((total, part) => total + part.byteLength, 0));
    // The accumulator is the write offset: with a head of h bytes the parts land at 0, h and h +
    // 4096. The comma expression is needed because `set` returns nothing.
    parts.reduce((offset, part) => (joined.set(part, offset), offset + part.byteLength), 0);
    expect(sameBytes(joined, codec.encode(message))).toBe(true);
    expect(codec.decode(joined).value).toEqual({ picture, rest: [pattern(5)] });
  });

  it.each([
    { label: 'an answer', wrap: (bytes: Uint8Array) => bytes },
    { label: 'a member of an answer', wrap: (bytes: Uint8Array) => ({ state: bytes }) },
  ])('carries a byte block with its own toJSON, as a Node Buffer has, as bytes in $label', ({ wrap }) => {
    // JSON.stringify calls `toJSON` before a replacer sees the value, so a codec that looks for
    // blocks only in the replacer would meet this plain object instead of bytes.
    class JsonBytes extends Uint8Array {
      toJSON() {
        return { type: 'Buffer', data: [...this] };
      }
    }
    const block = new JsonBytes(pattern(5));
    const decoded = codec.decode(codec.encode({ kind: WIRE_KIND.reply, id: 1, value: wrap(block) }));
    expect(decoded.value).toEqual(wrap(pattern(5)));
  });

  it('keeps nested blocks, long and non-ASCII texts, and left-out arguments in place', () => {
    // Each pair takes 2 + 3 = 5 bytes in UTF-8 but two string units, so a length counted in
    // characters would cut the text short. The quotes also need escaping in JSON.
    const longText = `{"state":"${'é字'.repeat(40_000)}"}`;
    const args = [
      { gameId: 'rom-1', slot: -1, data: pattern(3) },
      undefined,
      [pattern(2), 'x'],
      longText,
      null,
    ];
    const decoded = codec.decode(
      codec.encode({ kind: WIRE_KIND.call, id: 4_294_967_295, name: 'data.writeSlot', value: args }),
    );
    expect(decoded.name).toBe('data.writeSlot');
    // The largest unsigned 32-bit number; read back as signed it would be −1.
    expect(decoded.id).toBe(4_294_967_295);
    const value = decoded.value as unknown[];
    expect(value).toHaveLength(5);
    expect(value[0]).toEqual({ gameId: 'rom-1', slot: -1, data: pattern(3) });
    // Accepts either a hole or an explicit undefined, but not null, which is what plain JSON makes
    // of undefined in an array.
    expect(1 in value ? value[1] : undefined).toBeUndefined();
    expect(value[2]).toEqual([pattern(2), 'x']);
    expect(value[3]).toBe(longText);
    expect(value[4]).toBeNull();
  });

  it('sends events without an id and replies without a name', () => {
    const event = codec.decode(
      codec.encode({ kind: WIRE_KIND.event, id: 0, name: 'locale.onChange', value: 'fr' }),
    );
    expect(event).toEqual({ kind: WIRE_KIND.event, id: 0, name: 'locale.onChange', value: 'fr' });
    // `toEqual` ignores keys holding undefined, so `name` and `value` may be absent or undefined
    // here.
    const bare = codec.decode(codec.encode({ kind: WIRE_KIND.reply, id: 2 }));
    expect(bare).toEqual({ kind: WIRE_KIND.reply, id: 2 });
  });

  it.each([
    { label: 'too short', bytes: new Uint8Array(5) },
    { label: 'unknown kind', bytes: Uint8Array.of(9, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0, 123, 125) },
    { label: 'header past the end', bytes: Uint8Array.of(1, 0, 0, 0, 1, 0, 0, 0, 99, 0, 0, 0, 123) },
    { label: 'header not JSON', bytes: Uint8Array.of(1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 123) },
  ])('refuses a malformed message ($label)', ({ bytes }) => {
    // The error class matters: a RangeError from reading a short array or a SyntaxError from JSON
    // parsing must not escape as such.
    expect(() => codec.decode(bytes)).toThrow(WireFormatError);
  });

  it('refuses blocks that do not add up to the message', () => {
    const good = codec.encode({ kind: WIRE_KIND.reply, id: 1, value: pattern(10) });
    // Both directions are checked: one byte missing from the block, then one spare byte after it.
    expect(() => codec.decode(good.subarray(0, good.byteLength - 1))).toThrow(WireFormatError);
    const longer = new Uint8Array(good.byteLength + 1);
    longer.set(good);
    expect(() => codec.decode(longer)).toThrow(WireFormatError);
  });

  it('carries a batch and its reply, every answer\u2019s bytes raw and each result in its place', () => {
    // Throws instead of returning text, so even a discarded attempt to serialise the block fails
    // the test.
    class JsonBytes extends Uint8Array {
      toJSON() {
        throw new Error('a block was spelled out as text');
      }
    }
    const state = pattern(7);
    const batch = codec.decode(
      codec.encode({
        kind: WIRE_KIND.batch,
        id: 4,
        value: [
          ['core.loadState', [state]],
          ['core.runFrame', []],
        ],
      }),
    );
    expect(batch).toEqual({
      kind: WIRE_KIND.batch,
      id: 4,
      value: [
        ['core.loadState', [state]],
        ['core.runFrame', []],
      ],
    });

    const picture = new JsonBytes(pattern(4096));
    const encoded = codec.encode({
      kind: WIRE_KIND.batchReply,
      id: 4,
      value: {
        results: [
          { ok: true, value: undefined },
          { ok: true, value: picture },
          { ok: true, value: { width: 256, title: 'A' } },
          { ok: false, error: 'loadState: wrong size' },
        ],
        hostMs: 2.5,
      },
    });
    // Spelled out as decimal numbers with commas, 4096 bytes would need over 8000 characters, far
    // beyond this bound.
    expect(encoded.byteLength).toBeLessThan(4096 + 160);
    const reply = codec.decode(encoded);
    expect(reply.kind).toBe(WIRE_KIND.batchReply);
    expect(reply.value).toEqual({
      results: [
        { ok: true, value: undefined },
        { ok: true, value: pattern(4096) },
        { ok: true, value: { width: 256, title: 'A' } },
        { ok: false, error: 'loadState: wrong size' },
      ],
      hostMs: 2.5,
    });
  });

  it('refuses a batch reply without its result list', () => {
    const bytes = codec.encode({ kind: WIRE_KIND.reply, id: 1, value: { results: 3 } });
    // Relabels a finished plain reply by overwriting its kind in the first byte, so the decoder
    // meets a batch reply whose `results` is the number 3.
    bytes[0] = WIRE_KIND.batchReply;
    expect(() => codec.decode(bytes)).toThrow(WireFormatError);
  });
});
