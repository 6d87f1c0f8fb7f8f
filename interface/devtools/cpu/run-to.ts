// The CPU debugger's Run to: batches of 100 instructions until the program counter stands at the
// target, compared before each batch, at most 200 batches.
import type { DebugBackend } from '../debug-backend.js';
import { formatHex } from '../format-hex.js';

export const RUN_TO_BATCH = 100;
export const RUN_TO_ROUNDS = 200;

export const BAD_ADDRESS = 'Bad address';
export const RUNNING = 'Running…';
export const NOT_REACHED = 'Not reached within 20k instructions';

/**
 * The run-to field read leniently as hexadecimal: leading blanks skipped, an optional sign and
 * "0x", reading up to the first character that is not a hex digit; null when no digit comes.
 */
export function readRunToTarget(text: string): number | null {
  const value = Number.parseInt(text, 16);
  return Number.isNaN(value) ? null : value;
}

export function reachedText(target: number): string {
  return `Reached ${formatHex(target, 6)}`;
}

const low24 = (value: number) => Number(BigInt.asUintN(24, BigInt(Math.trunc(value))));

/** Steps until the target; answers true when reached. Failures of the core reach the caller. */
export async function runTo(core: DebugBackend, target: number): Promise<boolean> {
  const goal = low24(target);
  for (let round = 0; round < RUN_TO_ROUNDS; round += 1) {
    const regs = await core.getCPURegs();
    if (low24(regs.pc) === goal) return true;
    await core.stepCPU(RUN_TO_BATCH);
  }
  return false;
}
