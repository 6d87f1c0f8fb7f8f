// The sealed built-in cover pack: opened once per process, then asked which record belongs to a ROM
// name and for a record's picture. Pictures are served from the opened body and never copied to disk.
// The build ships no pack of third-party pictures, so "not in this build" is the ordinary state and
// every other source still works.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lookupCandidates } from '../../shared/covers/cover-keys.js';
import { appDirectory } from '../app/paths.js';
import { PACK_FILE } from './constants.js';
import { openCoverPack } from './pack-format.js';

/** A pack record as the cover service sees it. */
export interface PackedCover {
  key: string;
  title: string;
  region: string;
  source: string;
  /** Offset from the start of the pictures; may be out of range in a damaged index. */
  offset: number;
  length: number;
}

export interface CoverPackStatus {
  available: boolean;
  /** Distinct primary keys. */
  covers: number;
  /** Length of the decrypted body. */
  bytes: number;
  /** The pack's full path. */
  file: string;
  /** Why the pack is unavailable, or null when it is available. */
  problem: string | null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function publicRecord(raw: Record<string, unknown>): PackedCover {
  return {
    key: raw.k as string,
    title: textOr(raw.t, ''),
    region: textOr(raw.r, ''),
    source: textOr(raw.s, ''),
    offset: raw.o as number,
    length: raw.l as number,
  };
}

/** The pack inside the app's own assets folder. */
export function defaultPackFile(): string {
  return join(appDirectory(), 'assets', PACK_FILE);
}

export class CoverPack {
  readonly file: string;
  private readonly readFile: (path: string) => Uint8Array;
  private status: CoverPackStatus | null = null;
  private body: Uint8Array | null = null;
  private picturesFrom = 0;
  private readonly byKey = new Map<string, PackedCover>();
  private readonly byAlias = new Map<string, PackedCover>();

  constructor(file: string = defaultPackFile(), readFile: (path: string) => Uint8Array = readFileSync) {
    this.file = file;
    this.readFile = readFile;
  }

  /** Opens the pack on the first call; a failure is remembered too, so the file is read at most once. */
  load(): CoverPackStatus {
    if (this.status) return this.status;
    let bytes: Uint8Array | null;
    try {
      bytes = this.readFile(this.file);
    } catch {
      bytes = null;
    }
    const result = openCoverPack(bytes);
    if (!result.ok) {
      this.status = { available: false, covers: 0, bytes: 0, file: this.file, problem: result.problem };
      return this.status;
    }
    const { body, picturesFrom, records } = result.opened;
    for (const raw of records) {
      if (typeof raw !== 'object' || raw === null) continue;
      const record = raw as Record<string, unknown>;
      if (typeof record.k !== 'string' || typeof record.o !== 'number' || typeof record.l !== 'number')
        continue;
      const cover = publicRecord(record);
      if (!this.byKey.has(cover.key)) this.byKey.set(cover.key, cover);
      if (Array.isArray(record.a)) {
        for (const alias of record.a) {
          if (typeof alias === 'string' && !this.byAlias.has(alias)) this.byAlias.set(alias, cover);
        }
      }
    }
    this.body = body;
    this.picturesFrom = picturesFrom;
    this.status = {
      available: true,
      covers: this.byKey.size,
      bytes: body.byteLength,
      file: this.file,
      problem: null,
    };
    return this.status;
  }

  getStatus(): CoverPackStatus {
    return this.load();
  }

  /** A primary key in any region wins over an alias in the name's own region. */
  find(fileName: unknown): PackedCover | null {
    const name = typeof fileName === 'string' ? fileName : String(fileName ?? '');
    if (name.length === 0 || !this.load().available) return null;
    const { primary, folded } = lookupCandidates(name);
    for (const key of primary) {
      const hit = this.byKey.get(key);
      if (hit) return hit;
    }
    for (const key of folded()) {
      const hit = this.byAlias.get(key);
      if (hit) return hit;
    }
    return null;
  }

  /** A view of the kept body, not a copy; null when the record points outside it. */
  image(record: PackedCover): Uint8Array | null {
    if (!this.body) return null;
    const start = this.picturesFrom + record.offset;
    const end = start + record.length;
    if (
      !Number.isFinite(start) ||
      !Number.isFinite(end) ||
      start < this.picturesFrom ||
      end > this.body.byteLength ||
      end < start
    )
      return null;
    return this.body.subarray(start, end);
  }
}
