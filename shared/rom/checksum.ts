// The console's checksum rule for a cartridge image: the fixture builder writes header pairs by it
// and the ROM Inspector checks them by it, so both agree on what a good image is.

function sumBytes(bytes: Uint8Array): number {
  let sum = 0;
  for (const byte of bytes) sum += byte;
  return sum;
}

function largestPowerOfTwoAtMost(value: number): number {
  let power = 1;
  while (power * 2 <= value) power *= 2;
  return power;
}

/**
 * Byte sum of `bytes` as if repeated to fill `target` bytes (a power of two not below the length):
 * an image whose size is not a power of two is summed as its largest power-of-two part plus the rest
 * mirrored up to that size, the way cartridges repeat a smaller chip across the address range.
 */
function mirroredSum(bytes: Uint8Array, target: number): number {
  if (bytes.length === 0) return 0;
  const part = largestPowerOfTwoAtMost(bytes.length);
  if (part === bytes.length) return sumBytes(bytes) * (target / part);
  const whole = sumBytes(bytes.subarray(0, part)) + mirroredSum(bytes.subarray(part), part);
  return whole * (target / (part * 2));
}

/** The 16-bit checksum of an image without copier header, over the bytes as they stand. */
export function computeChecksum(image: Uint8Array): number {
  if (image.length === 0) return 0;
  const part = largestPowerOfTwoAtMost(image.length);
  const target = part === image.length ? part : part * 2;
  return mirroredSum(image, target) % 0x10000;
}
