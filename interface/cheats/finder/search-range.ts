// The part of the bus a memory search walks, and the fixed sizes of a search.
import { WRAM_END, WRAM_START } from '../constants.js';

/** An inclusive span of 24-bit bus addresses, with the label messages show for it. */
export interface SearchRange {
  start: number;
  end: number;
  label: string;
}

/** The console's 128 KiB of work RAM and nothing else: no mirrors, no save RAM, no ROM. */
export const wramSearchRange: SearchRange = {
  start: WRAM_START,
  end: WRAM_END,
  label: 'WRAM $7E0000-$7FFFFF (128 KB)',
};

/** Bytes per read request when the range is read. */
export const SEARCH_CHUNK_BYTES = 32768;
/** Positions or candidates compared between two yields. */
export const COMPARE_SLICE = 4096;
/** Capacity of each candidate array: one entry per byte of work RAM. */
export const MAX_CANDIDATES = 131072;
/** Most value groups one look-again builds. */
export const OBSERVE_MAX_GROUPS = 2048;
/** Most per-address readings one look-again returns. */
export const OBSERVE_MAX_READINGS = 4096;
/** Longest wait of one yield for an idle period. */
export const IDLE_TIMEOUT_MS = 24;
