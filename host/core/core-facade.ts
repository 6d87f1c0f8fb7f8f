// The core operations as the host calls them: every argument checked before the addon sees it, so a
// wrong request is a sentence naming the operation and the field, never a crash of the process.
import type { CoreOperation, CoreOperations } from '../../shared/bridge/core.js';
import { AppError } from '../../shared/errors.js';
import {
  describeValue,
  expectBoolean,
  expectInteger,
  expectRecord,
  expectString,
} from '../bridge/validate.js';
import {
  AUDIO_MAX_FRAMES,
  BUS_LAST,
  CHEAT_LINE,
  CHEAT_MAX_LINES,
  PPU_MEMORY_BYTES,
  ROM_MAX_BYTES,
  ROM_MIN_BYTES,
  SRAM_MAX_BYTES,
  STATE_MAX_BYTES,
  STEP_MAX_INSTRUCTIONS,
} from './constants.js';
import { requireInBus, writeSpanOf } from './bus-guard.js';
import type { NativeCore } from './native-types.js';

/** One operation with its arguments as they came over the bridge. */
export type Forward<Op extends CoreOperation> = (
  core: NativeCore,
  args: readonly unknown[],
) => CoreOperations[Op]['answer'];

function invalid(operation: string, sentence: string): AppError {
  return new AppError('invalid-argument', `${operation}: ${sentence}`);
}

/** A byte buffer, a whole byte block or a view into one, as a Uint8Array over the same bytes. */
function bytesArgument(operation: string, field: string, value: unknown, maxBytes: number): Uint8Array {
  let bytes: Uint8Array;
  if (value instanceof Uint8Array) bytes = value;
  else if (value instanceof ArrayBuffer) bytes = new Uint8Array(value);
  else if (ArrayBuffer.isView(value))
    bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  else throw invalid(operation, `${field}: expected bytes, got ${describeValue(value)}`);
  if (bytes.byteLength > maxBytes)
    throw invalid(operation, `${field}: expected at most ${maxBytes} bytes, got ${bytes.byteLength}`);
  return bytes;
}

const integer = (operation: string, field: string, value: unknown, min: number, max: number): number =>
  expectInteger(`${operation}: ${field}`, value, min, max);

function checkedRom(value: unknown): Uint8Array {
  const image = bytesArgument('loadROM', 'image', value, ROM_MAX_BYTES);
  if (image.byteLength < ROM_MIN_BYTES)
    throw invalid(
      'loadROM',
      `a ROM image holds at least ${ROM_MIN_BYTES} bytes (one 32 KiB bank); this one has ${image.byteLength}`,
    );
  return image;
}

function checkedState(core: NativeCore, value: unknown): Uint8Array {
  const state = bytesArgument('loadState', 'state', value, STATE_MAX_BYTES);
  const size = core.getStateSize();
  if (size > 0 && state.byteLength !== size)
    throw invalid(
      'loadState',
      `a save state of this core and game holds ${size} bytes; this one has ${state.byteLength}, so it is from another engine`,
    );
  return state;
}

function checkedSram(core: NativeCore, value: unknown): Uint8Array {
  const sram = bytesArgument('loadSRAM', 'bytes', value, SRAM_MAX_BYTES);
  // Before a cartridge loads, its RAM size is unknown: the core keeps the bytes until it knows.
  if (core.getStatus() !== 'no cartridge') {
    const size = core.getSRAMSize();
    if (sram.byteLength > size)
      throw invalid(
        'loadSRAM',
        size === 0
          ? `this cartridge has no battery RAM, so a battery save of ${sram.byteLength} bytes cannot go in`
          : `this cartridge keeps ${size} bytes of battery RAM; the battery save has ${sram.byteLength}`,
      );
  }
  return sram;
}

function checkedCheats(value: unknown): string {
  const text = expectString('setCheats: codes', value);
  if (text.length === 0) return text;
  const lines = text.split('\n');
  if (lines.length > CHEAT_MAX_LINES)
    throw invalid(
      'setCheats',
      `at most ${CHEAT_MAX_LINES} codes are taken; this list has ${lines.length} lines`,
    );
  lines.forEach((line, index) => {
    if (line.length > 0 && !CHEAT_LINE.test(line))
      throw invalid(
        'setCheats',
        `line ${index + 1} (${describeValue(line)}) is not a code of the form AAAAAA=VV or AAAAAA=CC?VV`,
      );
  });
  return text;
}

function checkedInput(value: unknown): { buttons: number; player: number } {
  const input = expectRecord('setInput: input', value);
  const buttons = integer('setInput', 'input.buttons', input.buttons, 0, 0x0fff);
  const player = input.player === undefined ? 0 : integer('setInput', 'input.player', input.player, 0, 1);
  return { buttons, player };
}

function checkedPpuRead(args: readonly unknown[]): [number, number, number] {
  const kind = integer('readPPUMem', 'kind (0 VRAM, 1 CGRAM, 2 OAM)', args[0], 0, 2);
  const size = PPU_MEMORY_BYTES[kind]!;
  const offset = integer('readPPUMem', 'offset', args[1], 0, size);
  const length = integer('readPPUMem', 'length', args[2], 0, size);
  return [kind, offset, length];
}

function checkedLength(value: unknown): number {
  // The guard has already bounded address plus length; a length that is no positive whole number reads nothing.
  if (typeof value !== 'number' || Number.isNaN(value))
    throw invalid('readMemory', `length: expected a number of bytes, got ${describeValue(value)}`);
  return value > 0 ? Math.floor(value) : 0;
}

/** How each operation reaches the addon, with its arguments checked on the way. */
export const CORE_FORWARDS: { [Op in CoreOperation]: Forward<Op> } = {
  power: (core) => core.power(),
  reset: (core) => core.reset(),
  pause: (core, [paused]) => core.pause(expectBoolean('pause: paused', paused)),
  runFrame: (core) => core.runFrame(),
  loadROM: (core, [image]) => core.loadROM(checkedRom(image)),
  unloadROM: (core) => core.unloadROM(),
  setInput: (core, [player, input]) =>
    core.setInput(integer('setInput', 'player', player, 0, 1), checkedInput(input)),
  getInput: (core, [player]) => core.getInput(integer('getInput', 'player', player, 0, 1)),
  getVideoBuffer: (core) => core.getVideoBuffer(),
  getVideoWidth: (core) => core.getVideoWidth(),
  getVideoHeight: (core) => core.getVideoHeight(),
  readAudio: (core, [frames]) => core.readAudio(integer('readAudio', 'frames', frames, 0, AUDIO_MAX_FRAMES)),
  getAudioAvailable: (core) => core.getAudioAvailable(),
  getStatus: (core) => core.getStatus(),
  getError: (core) => core.getError(),
  getVersion: (core) => core.getVersion(),
  getStateSize: (core) => core.getStateSize(),
  getSRAMSize: (core) => core.getSRAMSize(),
  getROMMetadata: (core) => core.getROMMetadata(),
  saveState: (core) => core.saveState(),
  loadState: (core, [state]) => core.loadState(checkedState(core, state)),
  saveSRAM: (core) => core.saveSRAM(),
  loadSRAM: (core, [bytes]) => core.loadSRAM(checkedSram(core, bytes)),
  hasSRAM: (core) => core.hasSRAM(),
  // The request handlers guard these before the core is looked up; host code that calls a forward
  // directly meets the same guard here.
  readMemory: (core, [address, length]) => {
    requireInBus('readMemory', address, length);
    return core.readMemory(address as number, checkedLength(length));
  },
  writeMemory: (core, [address, bytes]) => {
    requireInBus('writeMemory', address, writeSpanOf(bytes));
    return core.writeMemory(address as number, bytesArgument('writeMemory', 'bytes', bytes, BUS_LAST + 1));
  },
  setCheats: (core, [codes]) => core.setCheats(checkedCheats(codes)),
  getCheatCount: (core) => core.getCheatCount(),
  disassemble: (core, [address]) => core.disassemble(integer('disassemble', 'address', address, 0, BUS_LAST)),
  getCPURegs: (core) => core.getCPURegs(),
  getSPCRegs: (core) => core.getSPCRegs(),
  readDSPRegs: (core) => core.readDSPRegs(),
  readPPUMem: (core, args) => core.readPPUMem(...checkedPpuRead(args)),
  getFrameTiming: (core) => core.getFrameTiming(),
  stepCPU: (core, [count]) => core.stepCPU(integer('stepCPU', 'count', count, 0, STEP_MAX_INSTRUCTIONS)),
  getROMFormat: (core) => core.getROMFormat(),
};

/** A checked call of one operation, for host code that drives the core itself. */
export function callCore<Op extends CoreOperation>(
  core: NativeCore,
  operation: Op,
  ...args: readonly unknown[]
): CoreOperations[Op]['answer'] {
  return CORE_FORWARDS[operation](core, args);
}
