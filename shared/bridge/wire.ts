// The bridge's message format, shared by the host and the page so both sides read the same bytes.
// One binary message per request, reply and event: a fixed head, a JSON header, then the byte blocks
// raw, so a 229,376-byte picture crosses without base64 or a second copy into text.
//
//   u8 kind | 3 bytes zero | u32 id | u32 header length | header (UTF-8 JSON) | block 0 | block 1 | …
//
// The header is { n?: name, v?: value, b: [block lengths] }. Inside the value, a byte block stands as
// { "\u0000b": index }, a long text as { "\u0000t": index } (its UTF-8 bytes in that block, which
// spares the JSON escaping of a 32 MiB settings text), and an argument left out as { "\u0000u": 0 }.
//
// A batch (batch.ts) is one message whose value is a list of [call name, arguments]; its reply's
// value is { r: [result, …], t: host milliseconds }, each result { v: answer } (v left out for no
// answer) or { e: failure text }, with the byte blocks of every answer raw behind the header.
import type { BatchAnswer, BatchResult } from './batch.js';

/** What a message is. */
export const WIRE_KIND = {
  call: 1,
  reply: 2,
  failure: 3,
  event: 4,
  /** The calls of one tick, run in order. */
  batch: 5,
  /** A batch's results, in its order. */
  batchReply: 6,
} as const;

export type WireKind = (typeof WIRE_KIND)[keyof typeof WIRE_KIND];

export interface WireMessage {
  kind: WireKind;
  /** The call's id for calls, batches and their replies (1 to 2^32 − 1); 0 for events. */
  id: number;
  /** The call or event name; absent on replies. */
  name?: string;
  /**
   * Call arguments (a list), the answer, the failure text or the event value; for a batch its list
   * of [name, arguments], for a batch reply a `BatchAnswer`.
   */
  value?: unknown;
}

/** UTF-8 conversion, given by each runtime (TextEncoder in pages, Buffer in the host). */
export interface TextCodec {
  encode(text: string): Uint8Array;
  decode(bytes: Uint8Array): string;
}

const HEAD_BYTES = 12;
const BYTES_KEY = '\u0000b';
const TEXT_KEY = '\u0000t';
const MISSING_KEY = '\u0000u';
/** Texts at least this long travel as a block. */
const LONG_TEXT_CHARS = 32 * 1024;

export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireFormatError';
  }
}

export function createWireCodec(text: TextCodec) {
  /**
   * The message as its head with the header, then its blocks as they were given (not copied): a sender
   * that can write several pieces as one message (a fragmented WebSocket message) spares the copy of
   * a picture or a state into one buffer.
   */
  function encodeParts(message: WireMessage): Uint8Array[] {
    const blocks: Uint8Array[] = [];
    const replacer = function (this: unknown, key: string, value: unknown): unknown {
      // JSON.stringify runs a value's own toJSON before the replacer, so a Node Buffer (a Uint8Array,
      // as the core's pictures and sound come) would arrive spelled out as {type, data}; the holder
      // still has the block itself.
      const held = (this as Record<string, unknown>)[key];
      if (held instanceof Uint8Array) {
        blocks.push(held);
        return { [BYTES_KEY]: blocks.length - 1 };
      }
      if (typeof value === 'string' && value.length >= LONG_TEXT_CHARS) {
        blocks.push(text.encode(value));
        return { [TEXT_KEY]: blocks.length - 1 };
      }
      if (value === undefined && Array.isArray(this)) return { [MISSING_KEY]: 0 };
      return value;
    };
    // A value that is one block (a picture, a state) skips the text walk and a Buffer's toJSON.
    const textOf = (value: unknown): string | undefined =>
      value === undefined
        ? undefined
        : value instanceof Uint8Array
          ? JSON.stringify({ [BYTES_KEY]: blocks.push(value) - 1 })
          : JSON.stringify(value, replacer);
    const resultText = (result: BatchResult): string =>
      result.ok
        ? result.value === undefined
          ? '{}'
          : `{"v":${textOf(result.value) ?? 'null'}}`
        : `{"e":${JSON.stringify(result.error)}}`;
    let valueText: string | undefined;
    if (message.kind === WIRE_KIND.batchReply) {
      // Each answer is written on its own, so a picture among them goes raw without its toJSON.
      const answer = message.value as BatchAnswer;
      valueText = `{"r":[${answer.results.map(resultText).join(',')}],"t":${JSON.stringify(answer.hostMs)}}`;
    } else valueText = textOf(message.value);
    const headerText =
      (message.name === undefined ? '{' : `{"n":${JSON.stringify(message.name)},`) +
      (valueText === undefined ? '' : `"v":${valueText},`) +
      `"b":[${blocks.map((block) => block.byteLength).join(',')}]}`;
    const headerBytes = text.encode(headerText);
    const head = new Uint8Array(HEAD_BYTES + headerBytes.byteLength);
    const view = new DataView(head.buffer);
    view.setUint8(0, message.kind);
    view.setUint32(4, message.id, true);
    view.setUint32(8, headerBytes.byteLength, true);
    head.set(headerBytes, HEAD_BYTES);
    return [head, ...blocks];
  }

  function encode(message: WireMessage): Uint8Array<ArrayBuffer> {
    const parts = encodeParts(message);
    if (parts.length === 1) return parts[0] as Uint8Array<ArrayBuffer>;
    let total = 0;
    for (const part of parts) total += part.byteLength;
    const out = new Uint8Array(total);
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.byteLength;
    }
    return out;
  }

  function decode(bytes: Uint8Array): WireMessage {
    if (bytes.byteLength < HEAD_BYTES) throw new WireFormatError('The message is shorter than its head.');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const kind = view.getUint8(0);
    if (kind < WIRE_KIND.call || kind > WIRE_KIND.batchReply)
      throw new WireFormatError(`The message kind ${kind} is unknown.`);
    const id = view.getUint32(4, true);
    const headerLength = view.getUint32(8, true);
    if (HEAD_BYTES + headerLength > bytes.byteLength)
      throw new WireFormatError('The message header runs past its end.');
    let header: unknown;
    try {
      header = JSON.parse(text.decode(bytes.subarray(HEAD_BYTES, HEAD_BYTES + headerLength)));
    } catch {
      throw new WireFormatError('The message header is not JSON.');
    }
    if (typeof header !== 'object' || header === null)
      throw new WireFormatError('The message header is empty.');
    const { n: name, v: value, b: lengths } = header as { n?: unknown; v?: unknown; b?: unknown };
    if (name !== undefined && typeof name !== 'string')
      throw new WireFormatError('The message name is no text.');
    if (!Array.isArray(lengths)) throw new WireFormatError('The message has no block list.');
    // Each block gets a buffer of its own: the receiver owns it and may transfer it on.
    const blocks: Uint8Array[] = [];
    let offset = HEAD_BYTES + headerLength;
    for (const length of lengths) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0)
        throw new WireFormatError('A block length is not a size.');
      if (offset + length > bytes.byteLength) throw new WireFormatError('A block runs past the message end.');
      blocks.push(new Uint8Array(bytes.subarray(offset, offset + length)));
      offset += length;
    }
    if (offset !== bytes.byteLength) throw new WireFormatError('The message has bytes past its last block.');
    const revive = (item: unknown): unknown => {
      if (Array.isArray(item)) {
        for (let index = 0; index < item.length; index += 1) item[index] = revive(item[index]);
        return item;
      }
      if (typeof item !== 'object' || item === null) return item;
      const record = item as Record<string, unknown>;
      const keys = Object.keys(record);
      if (keys.length === 1) {
        const marker = keys[0];
        if (marker === MISSING_KEY) return undefined;
        if (marker === BYTES_KEY || marker === TEXT_KEY) {
          const block = blocks[record[marker] as number];
          if (!block) throw new WireFormatError('A value names a block that is not there.');
          return marker === BYTES_KEY ? block : text.decode(block);
        }
      }
      for (const key of keys) record[key] = revive(record[key]);
      return record;
    };
    const message: WireMessage = { kind: kind as WireKind, id };
    if (name !== undefined) message.name = name;
    if (value !== undefined) message.value = revive(value);
    if (kind === WIRE_KIND.batchReply) message.value = batchAnswerOf(message.value);
    return message;
  }

  return { encode, encodeParts, decode };
}

function batchAnswerOf(value: unknown): BatchAnswer {
  const { r: results, t: hostMs } = (value ?? {}) as { r?: unknown; t?: unknown };
  if (!Array.isArray(results) || typeof hostMs !== 'number')
    throw new WireFormatError('The batch reply has no result list.');
  return {
    results: results.map((result: unknown): BatchResult => {
      if (typeof result !== 'object' || result === null)
        throw new WireFormatError('A batch result is not a record.');
      const { v, e } = result as { v?: unknown; e?: unknown };
      return e === undefined ? { ok: true, value: v } : { ok: false, error: String(e) };
    }),
    hostMs,
  };
}

export type WireCodec = ReturnType<typeof createWireCodec>;
