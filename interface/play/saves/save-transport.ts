import type { SlotInfo } from '../../../shared/bridge/index.js';

/** Where a store's states and battery saves go. Failures come back as null, false or [], never thrown. */
export interface SaveTransport {
  read(gameId: string, slot: number): Promise<Uint8Array | null>;
  write(gameId: string, slot: number, bytes: Uint8Array): Promise<boolean>;
  /** Ascending by slot, so the quick slot (−1) comes first. */
  list(gameId: string): Promise<SlotInfo[]>;
  remove(gameId: string, slot: number): Promise<boolean>;
  readSram(gameId: string): Promise<Uint8Array | null>;
  writeSram(gameId: string, bytes: Uint8Array): Promise<boolean>;
}
