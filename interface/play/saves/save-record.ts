// One save as the older builds kept it in the window's storage, and as the local transport still
// keeps it: a JSON object text {"data": base64, "size": bytes, "savedAt": ms since the epoch}.
import { base64ToBytes, bytesToBase64 } from './base64.js';

export interface SaveRecord {
  /** The bytes in standard base64 with padding. */
  data: string;
  /** Number of bytes the data decodes to. */
  size: number;
  /** Milliseconds since the epoch at writing; 0 when the record had none. */
  savedAt: number;
}

export function parseSaveRecord(text: string | null | undefined): SaveRecord | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { data, size, savedAt } = value as Record<string, unknown>;
  if (typeof data !== 'string' || typeof size !== 'number') return null;
  return { data, size, savedAt: typeof savedAt === 'number' ? savedAt : 0 };
}

export function encodeSaveRecord(bytes: Uint8Array, now: () => number = Date.now): string {
  const record: SaveRecord = { data: bytesToBase64(bytes), size: bytes.length, savedAt: now() };
  return JSON.stringify(record);
}

/** The record's bytes when they decode and their count matches its size, else null. */
export function recordBytes(record: SaveRecord): Uint8Array | null {
  const bytes = base64ToBytes(record.data);
  return bytes !== null && bytes.length === record.size ? bytes : null;
}
