// The hexadecimal forms every developer tool shows.

/** Upper-case hex of the value as an unsigned 32-bit number, padded to at least `digits` digits. */
export function formatHexDigits(value: number, digits = 2): string {
  return (Math.trunc(value) >>> 0).toString(16).toUpperCase().padStart(digits, '0');
}

/** `formatHexDigits` with a leading "$": 126 → "$7E", 511 with 4 digits → "$01FF". */
export function formatHex(value: number, digits = 2): string {
  return `$${formatHexDigits(value, digits)}`;
}
