// UTF-8 decoding for zip entry names, which archives write as UTF-8 or as an old code page whatever
// their flags claim. Shared code has no TextDecoder, so this follows the WHATWG decoder: each invalid
// sequence becomes one U+FFFD, exactly as the pages' and the host's TextDecoder would give it.

const REPLACEMENT = 0xfffd;

export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let text = '';
  const push = (value: number): void => {
    if (value > 0xffff) {
      const offset = value - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else units.push(value);
    // Flush in slices so a long name never overflows fromCharCode's argument list.
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
  };
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends before this byte, which starts afresh.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      push(REPLACEMENT);
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      push(codePoint);
      codePoint = needed = seen = 0;
    }
  }
  if (needed !== 0) push(REPLACEMENT);
  return text + String.fromCharCode(...units);
}
