// The 32-bit FNV-1a hash, by which the Frame Inspector tells one picture from another.

const OFFSET_BASIS = 0x811c9dc5;
const PRIME = 0x01000193;

/** The FNV-1a hash of the bytes as an unsigned 32-bit number. */
export function fnv1a32(bytes: Uint8Array): number {
  let hash = OFFSET_BASIS;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, PRIME);
  return hash >>> 0;
}

/** The hash as shown: "0x" and eight upper-case hexadecimal digits. */
export function hashText(hash: number): string {
  return `0x${(hash >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
