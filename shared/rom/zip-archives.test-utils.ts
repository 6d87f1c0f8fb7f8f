// Zip archives for tests, written byte by byte so that every odd case a reader must survive can be
// made on purpose: encrypted and folder entries, foreign methods, long comments, data descriptors,
// cut-off data and members that inflate to far more than their directory entry claims. The DEFLATE
// compressor is handed in, because the host's tests and the pages' tests each have their own.
import { ZIP_END_SIGNATURE, ZIP_ENTRY_SIGNATURE, ZIP_LOCAL_SIGNATURE } from './constants.js';

export type Deflate = (bytes: Uint8Array) => Uint8Array | Promise<Uint8Array>;

export interface MemberSpec {
  name: string;
  /** The member's uncompressed content. */
  data: Uint8Array;
  /** 0 stored (default), 8 DEFLATE (compressed with the given compressor), any other value as is. */
  method?: number;
  flags?: number;
  /** The data written for the member instead of the (compressed) content, e.g. a cut-off stream. */
  payload?: Uint8Array;
  /** The uncompressed size the directory claims; the content's length by default. */
  claimedSize?: number;
  /** Sizes and CRC go after the data (flag bit 3) and are zero in the local header. */
  dataDescriptor?: boolean;
  /** Breaks the local header's signature. */
  badLocalSignature?: boolean;
  /** Points the directory entry's local-header offset here instead. */
  localOffset?: number;
}

export interface ArchiveLayout {
  members: MemberSpec[];
  /** Comment bytes after the end record (its announced length is cut to 16 bits). */
  comment?: Uint8Array;
  /** Cuts the finished archive to this many bytes. */
  truncateTo?: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

class Writer {
  private chunks: Uint8Array[] = [];
  length = 0;
  bytes(data: Uint8Array): void {
    this.chunks.push(data);
    this.length += data.length;
  }
  u16(value: number): void {
    this.bytes(new Uint8Array([value & 0xff, (value >>> 8) & 0xff]));
  }
  u32(value: number): void {
    this.u16(value & 0xffff);
    this.u16((value >>> 16) & 0xffff);
  }
  result(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

const encodeName = (name: string): Uint8Array => {
  const out: number[] = [];
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return new Uint8Array(out);
};

export async function buildZip(layout: ArchiveLayout, deflate: Deflate): Promise<Uint8Array> {
  const out = new Writer();
  const directory = new Writer();
  for (const member of layout.members) {
    const method = member.method ?? 0;
    const payload = member.payload ?? (method === 8 ? await deflate(member.data) : member.data);
    const name = encodeName(member.name);
    const crc = crc32(member.data);
    const usize = member.claimedSize ?? member.data.length;
    const flags = (member.flags ?? 0) | (member.dataDescriptor ? 0x0008 : 0);
    const offset = out.length;
    out.u32(member.badLocalSignature ? 0x04034b51 : ZIP_LOCAL_SIGNATURE);
    out.u16(20);
    out.u16(flags);
    out.u16(method);
    out.u32(0);
    out.u32(member.dataDescriptor ? 0 : crc);
    out.u32(member.dataDescriptor ? 0 : payload.length);
    out.u32(member.dataDescriptor ? 0 : usize);
    out.u16(name.length);
    out.u16(0);
    out.bytes(name);
    out.bytes(payload);
    if (member.dataDescriptor) {
      out.u32(0x08074b50);
      out.u32(crc);
      out.u32(payload.length);
      out.u32(usize);
    }
    directory.u32(ZIP_ENTRY_SIGNATURE);
    directory.u16(20);
    directory.u16(20);
    directory.u16(flags);
    directory.u16(method);
    directory.u32(0);
    directory.u32(crc);
    directory.u32(payload.length);
    directory.u32(usize);
    directory.u16(name.length);
    directory.u16(0);
    directory.u16(0);
    directory.u16(0);
    directory.u16(0);
    directory.u32(0);
    directory.u32(member.localOffset ?? offset);
    directory.bytes(name);
  }
  const directoryOffset = out.length;
  const directoryBytes = directory.result();
  out.bytes(directoryBytes);
  out.u32(ZIP_END_SIGNATURE);
  out.u16(0);
  out.u16(0);
  out.u16(layout.members.length);
  out.u16(layout.members.length);
  out.u32(directoryBytes.length);
  out.u32(directoryOffset);
  const comment = layout.comment ?? new Uint8Array(0);
  out.u16(Math.min(comment.length, 0xffff));
  out.bytes(comment);
  const archive = out.result();
  return layout.truncateTo === undefined ? archive : archive.slice(0, layout.truncateTo);
}
