// The memory-address guard: the core does not bound a bus access itself, and one beyond the 24-bit
// bus would end the process, so every readMemory and writeMemory passes here first.
import { AppError } from '../../shared/errors.js';
import { BUS_LAST, BUS_RANGE_TEXT, BUS_SPAN } from './constants.js';

export type GuardedOperation = 'readMemory' | 'writeMemory';

/** The bytes an access covers; anything but a positive whole number counts as none. */
function spanOf(span: unknown): number {
  return typeof span === 'number' && Number.isInteger(span) && span > 0 ? span : 0;
}

/** The address as the refusal shows it: upper-case hexadecimal, a negative one as 32-bit two's complement. */
function hexOf(address: number): string {
  const value = address < 0 ? address >>> 0 : address;
  return value.toString(16).toUpperCase();
}

/** Returns when the access stays on the bus; otherwise fails with a sentence naming the operation. */
export function requireInBus(operation: GuardedOperation, address: unknown, span: unknown): void {
  const name = `core.${operation}`;
  if (typeof address !== 'number' || !Number.isInteger(address))
    throw new AppError(
      'outside-bus',
      `${name}: address ${String(address)} is not a bus address in ${BUS_RANGE_TEXT}`,
    );
  const bytes = spanOf(span);
  if (address < 0 || address > BUS_LAST || address + bytes > BUS_SPAN)
    throw new AppError(
      'outside-bus',
      `${name}: $${hexOf(address)} plus ${bytes} byte(s) is outside the ${BUS_RANGE_TEXT} bus`,
    );
}

/** The span of a writeMemory request: the byte length of its data, 0 when no data came. */
export function writeSpanOf(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}
