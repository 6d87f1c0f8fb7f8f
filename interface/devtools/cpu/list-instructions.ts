import type { DebugBackend } from '../debug-backend.js';

/** One line of the CPU listing. */
export interface DisassemblyLine {
  /** 24-bit bus address. */
  address: number;
  /** The instruction's bytes, at most 4. */
  bytes: number[];
  /** The instruction in the core's notation. */
  text: string;
}

const BUS_MASK = 0xff_ffff;
const BYTES_READ = 4;

/**
 * `count` instructions from the program counter, asked one request after another (a 4-byte read,
 * then the disassembly). Any failed request fails the whole listing: no partial list is answered.
 */
export async function listInstructions(
  core: DebugBackend,
  pc: number,
  count: number,
): Promise<DisassemblyLine[]> {
  const lines: DisassemblyLine[] = [];
  let address = pc & BUS_MASK;
  for (let index = 0; index < count; index += 1) {
    const bytes = await core.readMemory(address, BYTES_READ);
    const instruction = await core.disassemble(address);
    lines.push({
      address,
      bytes: [...bytes.subarray(0, Math.max(0, instruction.length))],
      text: instruction.text,
    });
    address = (address + Math.max(1, instruction.length)) % (BUS_MASK + 1);
  }
  return lines;
}
