import type { Call } from './call.js';

/** The core's answer for the loaded cartridge. */
export interface RomMetadata {
  title: string;
  internalTitle: string;
  /** 1 PAL, otherwise NTSC. */
  region: number;
  /** 0 LoROM, 1 HiROM, 2 ExLoROM, 3 ExHiROM. */
  mapper: number;
  /** Index into the special-chip name table. */
  specialChip: number;
  /** Bytes. */
  romSize: number;
  /** Bytes of battery/work RAM on the cartridge. */
  ramSize: number;
  checksum: number;
  checksumComplement: number;
  hasBattery: boolean;
  hasSram: boolean;
}

export interface PlayerInput {
  /** 12-bit button mask in console order (B 1 … R 2048). */
  buttons: number;
  /** 0 or 1. */
  player: number;
}

export interface CpuRegisters {
  a: number;
  x: number;
  y: number;
  sp: number;
  pc: number;
  p: number;
  db: number;
  pb: number;
  d: number;
  /** True in 6502 emulation mode. */
  emulation: boolean;
  /** CPU clock cycles counted by the engine. */
  cycles: number;
}

export interface SpcRegisters {
  a: number;
  x: number;
  y: number;
  sp: number;
  pc: number;
  psw: number;
  cycles: number;
  t0: number;
  t1: number;
  t2: number;
  in0: number;
  in1: number;
  in2: number;
  in3: number;
  out0: number;
  out1: number;
  out2: number;
  out3: number;
}

export interface FrameTiming {
  /** Horizontal position (dot) in the scan line. */
  h: number;
  /** Scan line. */
  v: number;
  /** Frames run since power. */
  frame: number;
  vblank: boolean;
  hblank: boolean;
}

export interface Disassembly {
  text: string;
  /** Instruction length in bytes. */
  length: number;
}

/** PPU memories readable by readPPUMem: 0 VRAM (65,536 bytes), 1 CGRAM (512), 2 OAM (544). */
export const PPU_MEMORY_SIZES = [65_536, 512, 544] as const;

/** The core operations in registration order. */
export const CORE_OPERATIONS = [
  'power',
  'reset',
  'pause',
  'runFrame',
  'loadROM',
  'unloadROM',
  'setInput',
  'getInput',
  'getVideoBuffer',
  'getVideoWidth',
  'getVideoHeight',
  'readAudio',
  'getAudioAvailable',
  'getStatus',
  'getError',
  'getVersion',
  'getStateSize',
  'getSRAMSize',
  'getROMMetadata',
  'saveState',
  'loadState',
  'saveSRAM',
  'loadSRAM',
  'hasSRAM',
  'readMemory',
  'writeMemory',
  'setCheats',
  'getCheatCount',
  'disassemble',
  'getCPURegs',
  'getSPCRegs',
  'readDSPRegs',
  'readPPUMem',
  'getFrameTiming',
  'stepCPU',
  'getROMFormat',
] as const;

export type CoreOperation = (typeof CORE_OPERATIONS)[number];

/** The core operations with their arguments and answers, as the core object exposes them. */
export interface CoreOperations {
  power: Call<[], void>;
  reset: Call<[], void>;
  pause: Call<[paused: boolean], void>;
  runFrame: Call<[], void>;
  loadROM: Call<[image: Uint8Array], boolean>;
  unloadROM: Call<[], void>;
  setInput: Call<[player: number, input: PlayerInput], void>;
  getInput: Call<[player: number], PlayerInput>;
  getVideoBuffer: Call<[], Uint8Array>;
  getVideoWidth: Call<[], number>;
  getVideoHeight: Call<[], number>;
  readAudio: Call<[frames: number], Uint8Array>;
  getAudioAvailable: Call<[], number>;
  getStatus: Call<[], string>;
  getError: Call<[], string>;
  getVersion: Call<[], string>;
  getStateSize: Call<[], number>;
  getSRAMSize: Call<[], number>;
  getROMMetadata: Call<[], RomMetadata>;
  saveState: Call<[], Uint8Array>;
  loadState: Call<[state: Uint8Array], boolean>;
  saveSRAM: Call<[], Uint8Array>;
  loadSRAM: Call<[bytes: Uint8Array], boolean>;
  hasSRAM: Call<[], boolean>;
  readMemory: Call<[address: number, length: number], Uint8Array>;
  writeMemory: Call<[address: number, bytes: Uint8Array], void>;
  setCheats: Call<[codes: string], void>;
  getCheatCount: Call<[], number>;
  disassemble: Call<[address: number], Disassembly>;
  getCPURegs: Call<[], CpuRegisters>;
  getSPCRegs: Call<[], SpcRegisters>;
  readDSPRegs: Call<[], Uint8Array>;
  readPPUMem: Call<[kind: number, offset: number, length: number], Uint8Array>;
  getFrameTiming: Call<[], FrameTiming>;
  stepCPU: Call<[count: number], void>;
  getROMFormat: Call<[], number>;
}

/** The core requests on the bridge: `core.<operation>`, plus the availability question. */
export type CoreCalls = {
  [Op in CoreOperation as `core.${Op}`]: CoreOperations[Op];
} & {
  'core.available': Call<[], boolean>;
};
