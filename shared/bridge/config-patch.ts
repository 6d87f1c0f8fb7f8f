// What changed between two texts of a persisted store, small enough to travel in a page-hide beacon
// (the browser queues at most 64 KiB of them) when the whole text of a large store would not: the
// span that differs, and a check of the text it applies to, so it is never applied to another one.

/** Replace base[start, end) by `insert`; only for a base of that length and hash. */
export interface ConfigPatch {
  baseLength: number;
  baseHash: string;
  start: number;
  end: number;
  insert: string;
}

/** A quick 32-bit FNV-1a hash of the text's UTF-16 code units, in hex: a check, not a secret. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The patch that turns `base` into `next`: what lies between their common start and common end. */
export function textPatch(base: string, next: string): ConfigPatch {
  const shorter = Math.min(base.length, next.length);
  let start = 0;
  while (start < shorter && base.charCodeAt(start) === next.charCodeAt(start)) start += 1;
  let tail = 0;
  while (
    tail < shorter - start &&
    base.charCodeAt(base.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  )
    tail += 1;
  return {
    baseLength: base.length,
    baseHash: textHash(base),
    start,
    end: base.length - tail,
    insert: next.slice(start, next.length - tail),
  };
}

/** The patched text, or null when the patch was made for another text or does not fit it. */
export function applyTextPatch(base: string, patch: ConfigPatch): string | null {
  const { baseLength, baseHash, start, end, insert } = patch;
  if (base.length !== baseLength || !(start >= 0 && start <= end && end <= base.length)) return null;
  if (textHash(base) !== baseHash) return null;
  return base.slice(0, start) + insert + base.slice(end);
}
