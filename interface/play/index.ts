// The play feature's public surface for the rest of the interface.
export { SHADER_IDS, isKnownShader, type ShaderId } from './video/shader-ids.js';
export {
  BUTTON_BITS,
  BUTTON_LABELS,
  BUTTON_ORDER,
  InputManager,
  getInputManager,
  type ButtonName,
  type InputMapping,
  type PlayerIndex,
} from './input/index.js';
export {
  PreviewCore,
  createNativeCore,
  createPlayBackend,
  isNativeCoreAvailable,
  wrapPreviewCore,
  type BackendKind,
  type PlayBackend,
  type PlayCore,
} from './backends/index.js';
export {
  RewindBuffer,
  SESSION_REWIND_CONFIG,
  SaveSlotStore,
  createGameSaveStore,
  type SaveTransport,
} from './saves/index.js';
export { EmulatorHost, type FrameResult, type HostOptions, type HostStats } from './runner/index.js';
