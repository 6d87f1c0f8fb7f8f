/**
 * A typed bus address: blanks around it, one "$" and then one "0x" (either case) dropped, then 1 to 6
 * hex digits. Anything else is no address.
 */
export function parseBusAddress(text: string): number | null {
  let rest = text.trim();
  if (rest.startsWith('$')) rest = rest.slice(1);
  if (rest.toLowerCase().startsWith('0x')) rest = rest.slice(2);
  return /^[0-9a-f]{1,6}$/i.test(rest) ? Number.parseInt(rest, 16) : null;
}

/** The poke field read leniently as hex (a sign and "0x" allowed, trailing text ignored), if a byte. */
export function readPokeValue(text: string): number | null {
  const value = Number.parseInt(text, 16);
  return Number.isNaN(value) || value < 0 || value > 255 ? null : value;
}

/** The character column's sign for a byte: printable ASCII as itself, anything else "·". */
export function byteCharacter(byte: number | undefined): string {
  return byte !== undefined && byte >= 32 && byte <= 126 ? String.fromCharCode(byte) : '·';
}
