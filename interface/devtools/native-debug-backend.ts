// The debug access over the emulation core. The page's core object is looked up again for every
// operation, so a backend outlives nothing it holds; the host's failure texts (its bus guard's
// refusals among them) reach the caller exactly as the host wrote them.
import type { CoreObject } from '../../shared/bridge/index.js';
import { getCoreObject } from '../bridge/index.js';
import { NATIVE_CORE_UNAVAILABLE } from './constants.js';
import type {
  CheatListAccess,
  CpuRegisters,
  DebugBackend,
  DisassembledInstruction,
  FrameTiming,
  SpcRegisters,
} from './debug-backend.js';

export type CoreLookup = () => CoreObject | null;

/** The core object when it exists and its availability is exactly true, else null. */
export function availableCoreObject(lookup: CoreLookup = getCoreObject): CoreObject | null {
  try {
    const core = lookup();
    return core != null && core.available === true ? core : null;
  } catch {
    return null;
  }
}

/** A byte block the bridge answered, as a byte array whatever form it arrived in. */
export function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

export class NativeDebugBackend implements DebugBackend, CheatListAccess {
  readonly backend = 'native' as const;

  constructor(private readonly lookup: CoreLookup = getCoreObject) {}

  private core(): CoreObject {
    const core = availableCoreObject(this.lookup);
    if (core === null) throw new Error(NATIVE_CORE_UNAVAILABLE);
    return core;
  }

  async readMemory(address: number, length: number): Promise<Uint8Array> {
    return asBytes(await this.core().readMemory(address, length));
  }

  async writeMemory(address: number, bytes: Uint8Array): Promise<void> {
    // A copy in a buffer of exactly its length: the span the host's bus guard checks is then the
    // number of bytes written, not the size of whatever larger buffer the caller's view sits on.
    await this.core().writeMemory(address, bytes.slice());
  }

  async setCheats(codes: readonly string[]): Promise<void> {
    await this.core().setCheats(codes.join('\n'));
  }

  async getCheatCount(): Promise<number> {
    return this.core().getCheatCount();
  }

  async disassemble(address: number): Promise<DisassembledInstruction> {
    return this.core().disassemble(address);
  }

  async getCPURegs(): Promise<CpuRegisters> {
    return this.core().getCPURegs();
  }

  async getSPCRegs(): Promise<SpcRegisters> {
    return this.core().getSPCRegs();
  }

  async readDSPRegs(): Promise<Uint8Array> {
    return asBytes(await this.core().readDSPRegs());
  }

  async readPPUMem(kind: number, offset: number, length: number): Promise<Uint8Array> {
    return asBytes(await this.core().readPPUMem(kind, offset, length));
  }

  async getFrameTiming(): Promise<FrameTiming> {
    return this.core().getFrameTiming();
  }

  async stepCPU(count: number): Promise<void> {
    await this.core().stepCPU(count);
  }

  async getROMFormat(): Promise<number> {
    return this.core().getROMFormat();
  }
}
