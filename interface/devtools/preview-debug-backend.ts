// A stand-in debug access for a window without the emulation core: 64 KiB of its own memory that
// every bank aliases, a program counter that steps one byte per instruction, and fixed register
// values. It shares nothing with the play session's preview core or with any other backend.
import { DSP_REGISTER_COUNT, PREVIEW_MEMORY_SIZE, PREVIEW_START_PC } from './constants.js';
import type {
  CpuRegisters,
  DebugBackend,
  DisassembledInstruction,
  FrameTiming,
  SpcRegisters,
} from './debug-backend.js';
import { formatHexDigits } from './format-hex.js';

/** Sizes of the picture processor's memories by kind; any other kind reads as object memory. */
const PPU_SIZES: Record<number, number> = { 0: 0x1_0000, 1: 512 };
const OAM_SIZE = 544;

function wrap(address: number): number {
  return ((Math.trunc(address) % PREVIEW_MEMORY_SIZE) + PREVIEW_MEMORY_SIZE) % PREVIEW_MEMORY_SIZE;
}

function count(length: number, limit: number): number {
  return Math.max(0, Math.min(Math.trunc(length) || 0, limit));
}

export class PreviewDebugBackend implements DebugBackend {
  readonly backend = 'preview' as const;
  readonly mem = new Uint8Array(PREVIEW_MEMORY_SIZE);
  pc = PREVIEW_START_PC;
  steps = 0;

  async readMemory(address: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(count(length, PREVIEW_MEMORY_SIZE));
    const start = wrap(address);
    for (let i = 0; i < out.length; i++) out[i] = this.mem[(start + i) % PREVIEW_MEMORY_SIZE]!;
    return out;
  }

  async writeMemory(address: number, bytes: Uint8Array): Promise<void> {
    const start = wrap(address);
    for (let i = 0; i < bytes.length; i++) this.mem[(start + i) % PREVIEW_MEMORY_SIZE] = bytes[i]!;
  }

  async disassemble(address: number): Promise<DisassembledInstruction> {
    return { text: `DB $${formatHexDigits(this.mem[wrap(address)]!, 2)}`, length: 1 };
  }

  async getCPURegs(): Promise<CpuRegisters> {
    return {
      a: 0,
      x: 0,
      y: 0,
      sp: 0x01ff,
      pc: this.pc,
      p: 0x34,
      db: 0,
      pb: 0,
      d: 0,
      emulation: true,
      cycles: this.steps,
    };
  }

  async getSPCRegs(): Promise<SpcRegisters> {
    return {
      a: 0,
      x: 0,
      y: 0,
      sp: 0xef,
      pc: 0xffc0,
      psw: 0,
      cycles: this.steps,
      t0: 0,
      t1: 0,
      t2: 0,
      in0: 0,
      in1: 0,
      in2: 0,
      in3: 0,
      out0: 0,
      out1: 0,
      out2: 0,
      out3: 0,
    };
  }

  async readDSPRegs(): Promise<Uint8Array> {
    return new Uint8Array(DSP_REGISTER_COUNT);
  }

  async readPPUMem(kind: number, _offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(count(length, PPU_SIZES[kind] ?? OAM_SIZE));
  }

  async getFrameTiming(): Promise<FrameTiming> {
    return { h: 0, v: 0, frame: this.steps, vblank: false, hblank: false };
  }

  async stepCPU(instructions: number): Promise<void> {
    const n = Math.trunc(instructions) || 0;
    this.steps += n;
    this.pc = wrap(this.pc + n);
  }

  async getROMFormat(): Promise<number> {
    return 0;
  }
}
