// The developer tools' public surface for the rest of the interface.
export { NATIVE_CORE_UNAVAILABLE } from './constants.js';
export {
  PPU_MEMORY_KIND,
  offersCheatList,
  type CheatListAccess,
  type CpuRegisters,
  type DebugBackend,
  type DebugBackendKind,
  type DisassembledInstruction,
  type FrameTiming,
  type SpcRegisters,
} from './debug-backend.js';
export { NativeDebugBackend } from './native-debug-backend.js';
export { PreviewDebugBackend } from './preview-debug-backend.js';
export { createDebugBackend } from './create-debug-backend.js';
export { formatHex, formatHexDigits } from './format-hex.js';
