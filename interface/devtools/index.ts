// The developer tools' public surface for the rest of the interface.
export { NATIVE_CORE_UNAVAILABLE, ROM_BYTES_UNAVAILABLE } from './constants.js';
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
export { loadRomForTools, type ToolsRom, type ToolsRomSources } from './load-rom-for-tools.js';
export {
  ToolsCartridge,
  stillRunningText,
  type CartridgeSlot,
  type DebugSession,
  type PlaySessionView,
  type ToolsCartridgeDeps,
} from './tools-cartridge.js';
export { developerTools, type DeveloperTool, type DeveloperToolId } from './developer-tools.js';
export { ToolPanel, type ToolPanelProps } from './frame/tool-panel.js';
export { ValueGrid, type ValueGridProps } from './frame/value-grid.js';
export { LiveReader } from './live-reader.js';
export { useLiveReader, type LiveReading } from './use-live-reader.js';
export { DeveloperPage, type DeveloperPageProps } from './pages/developer-page.js';
export { CartridgeInfo, FrameInspector, fnv1a32, specialChipNames } from './cartridge/index.js';
export {
  RomInspector,
  checkRomChecksum,
  chipsetByteNames,
  detectSpecialChip,
  findHeaderOffset,
} from './rom/index.js';
