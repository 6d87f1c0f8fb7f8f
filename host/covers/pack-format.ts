// The sealed cover pack's file format, both ways: sealing (the seal tool, tests) and opening (the host).
// Header: "PSNP", version, cipher, IV, tag, the ciphertext's length (u32 LE), then one AES-256-GCM
// ciphertext of the body: the index's length (u32 LE), the UTF-8 JSON index {"records": [...]} and the
// pictures one after another. Index and pictures are one ciphertext, so no title can be read unopened.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { coverPackKey } from '../../shared/covers/pack-key.js';
import { CIPHER_AES_256_GCM, FORMAT_VERSION, HEADER_BYTES, IV_BYTES, MAGIC, TAG_BYTES } from './constants.js';

/** One index record with the file's short member names. */
export interface SealedRecord {
  /** Cover key of the picture's file name: title key, "|", region code. */
  k: string;
  /** The game title of the picture; becomes the library's matched title. */
  t?: string;
  /** Region code; carried along. */
  r?: string;
  /** Where the picture came from; carried along. */
  s?: string;
  /** Offset of the picture from the start of the pictures. */
  o: number;
  /** Length of the picture in bytes. */
  l: number;
  /** Folded cover keys under which the record is also found. */
  a?: string[];
}

export interface SealEntry {
  record: Omit<SealedRecord, 'o' | 'l'>;
  bytes: Uint8Array;
}

export const PACK_PROBLEMS = {
  missing: 'The built-in artwork file is not in this build.',
  short: 'The built-in artwork file is too short to be one.',
  magic: 'The built-in artwork file is not a cover pack.',
  cipher: 'This cover pack was sealed with a cipher this build does not know.',
  incomplete: 'The built-in artwork file is incomplete.',
  sealed: 'The built-in artwork file did not open.',
  empty: 'The built-in artwork file holds no covers.',
  index: 'The built-in artwork file index could not be read.',
} as const;

export function versionProblem(version: number): string {
  return `This build cannot read cover pack version ${version}.`;
}

/** The body's parts once opened; `records` is the index's list, not yet checked record by record. */
export interface OpenedBody {
  body: Uint8Array;
  picturesFrom: number;
  records: unknown[];
}

export type OpenResult = { ok: true; opened: OpenedBody } | { ok: false; problem: string };

/** Seals the pictures in the order given; each record's offset and length are filled in here. */
export function sealCoverPack(
  entries: readonly SealEntry[],
  options: { key?: Uint8Array; iv?: Uint8Array; index?: Uint8Array } = {},
): Uint8Array {
  const records: SealedRecord[] = [];
  let offset = 0;
  for (const { record, bytes } of entries) {
    records.push({ ...record, o: offset, l: bytes.byteLength });
    offset += bytes.byteLength;
  }
  const index = options.index ?? Buffer.from(JSON.stringify({ records }), 'utf8');
  const body = Buffer.alloc(4 + index.byteLength + offset);
  body.writeUInt32LE(index.byteLength, 0);
  body.set(index, 4);
  let at = 4 + index.byteLength;
  for (const { bytes } of entries) {
    body.set(bytes, at);
    at += bytes.byteLength;
  }
  return sealBody(body, options);
}

/** Seals any body as a pack; tests use it to make packs whose inside is broken. */
export function sealBody(body: Uint8Array, options: { key?: Uint8Array; iv?: Uint8Array } = {}): Uint8Array {
  const key = options.key ?? coverPackKey();
  const iv = options.iv ?? randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: TAG_BYTES });
  const ciphertext = Buffer.concat([cipher.update(body), cipher.final()]);
  if (options.key === undefined) key.fill(0);
  const header = Buffer.alloc(HEADER_BYTES);
  header.write(MAGIC, 0, 'latin1');
  header.writeUInt8(FORMAT_VERSION, 4);
  header.writeUInt8(CIPHER_AES_256_GCM, 5);
  header.set(iv, 6);
  header.set(cipher.getAuthTag(), 6 + IV_BYTES);
  header.writeUInt32LE(ciphertext.byteLength, 6 + IV_BYTES + TAG_BYTES);
  return new Uint8Array(Buffer.concat([header, ciphertext]));
}

/** Opens a pack's bytes (null: the file could not be read) into its body, or names its problem. */
export function openCoverPack(file: Uint8Array | null): OpenResult {
  if (file === null) return { ok: false, problem: PACK_PROBLEMS.missing };
  if (file.byteLength <= HEADER_BYTES) return { ok: false, problem: PACK_PROBLEMS.short };
  const view = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (view.toString('latin1', 0, 4) !== MAGIC) return { ok: false, problem: PACK_PROBLEMS.magic };
  const version = view.readUInt8(4);
  if (version !== FORMAT_VERSION) return { ok: false, problem: versionProblem(version) };
  if (view.readUInt8(5) !== CIPHER_AES_256_GCM) return { ok: false, problem: PACK_PROBLEMS.cipher };
  const iv = view.subarray(6, 6 + IV_BYTES);
  const tag = view.subarray(6 + IV_BYTES, 6 + IV_BYTES + TAG_BYTES);
  const plainLength = view.readUInt32LE(6 + IV_BYTES + TAG_BYTES);
  const ciphertext = view.subarray(HEADER_BYTES);
  if (ciphertext.byteLength !== plainLength) return { ok: false, problem: PACK_PROBLEMS.incomplete };

  let body: Buffer;
  const key = coverPackKey();
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: TAG_BYTES });
    decipher.setAuthTag(tag);
    body = Buffer.concat([decipher.update(ciphertext), decipher.final()]);
  } catch {
    return { ok: false, problem: PACK_PROBLEMS.sealed };
  } finally {
    key.fill(0);
  }

  let records: unknown[];
  let picturesFrom: number;
  try {
    const indexLength = body.readUInt32LE(0);
    picturesFrom = 4 + indexLength;
    if (picturesFrom > body.byteLength) throw new RangeError('index runs past the body');
    const index: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(body.subarray(4, picturesFrom)),
    );
    const list =
      typeof index === 'object' && index !== null ? (index as { records?: unknown }).records : null;
    records = Array.isArray(list) ? list : [];
  } catch {
    return { ok: false, problem: PACK_PROBLEMS.index };
  }
  if (records.length === 0) return { ok: false, problem: PACK_PROBLEMS.empty };
  return {
    ok: true,
    opened: { body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength), picturesFrom, records },
  };
}
