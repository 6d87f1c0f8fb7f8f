// The one way the developer tools, the cheat apply loop and the cheat finder reach the console's
// memories and processors. Two implementations answer it: the native one forwards to the emulation
// core through the page's core object; the preview one is a small in-page stand-in for a window
// without a core. Each caller owns its backend; two backends never share anything.
import type { CpuRegisters, Disassembly, FrameTiming, SpcRegisters } from '../../shared/bridge/index.js';

export type { CpuRegisters, FrameTiming, SpcRegisters };

/** One disassembled instruction: its text in the core's notation and its size in bytes. */
export type DisassembledInstruction = Disassembly;

export type DebugBackendKind = 'native' | 'preview';

/** The memories of the picture processor that readPPUMem reads. */
export const PPU_MEMORY_KIND = { vram: 0, cgram: 1, oam: 2 } as const;

/**
 * The core's own cheat list. Only the native backend offers it: the preview backend has no cheat
 * engine, so whoever applies cheats there writes the bytes itself.
 */
export interface CheatListAccess {
  /** Replaces the core's cheat list with these canonical codes; an empty list empties it. */
  setCheats(codes: readonly string[]): Promise<void>;
  /** The number of codes in the core's cheat list. */
  getCheatCount(): Promise<number>;
}

/** Every operation answers once; a failure is an Error whose message people can read. */
export interface DebugBackend extends Partial<CheatListAccess> {
  readonly backend: DebugBackendKind;
  /** Bytes read on the CPU bus from a 24-bit address; possibly fewer than asked. */
  readMemory(address: number, length: number): Promise<Uint8Array>;
  writeMemory(address: number, bytes: Uint8Array): Promise<void>;
  disassemble(address: number): Promise<DisassembledInstruction>;
  getCPURegs(): Promise<CpuRegisters>;
  getSPCRegs(): Promise<SpcRegisters>;
  /** The sound generator's 128-byte register file. */
  readDSPRegs(): Promise<Uint8Array>;
  /** Kind 0 VRAM, 1 CGRAM, 2 OAM. */
  readPPUMem(kind: number, offset: number, length: number): Promise<Uint8Array>;
  getFrameTiming(): Promise<FrameTiming>;
  /** Runs that many CPU instructions. */
  stepCPU(count: number): Promise<void>;
  /** The loaded image's format number, an index into the ROM format names. */
  getROMFormat(): Promise<number>;
}

/** True when the backend hands codes to the core's own cheat list. */
export function offersCheatList(backend: DebugBackend): backend is DebugBackend & CheatListAccess {
  return typeof backend.setCheats === 'function' && typeof backend.getCheatCount === 'function';
}
