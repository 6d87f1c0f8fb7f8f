// The play feature's public surface for the rest of the interface.
export { SHADER_IDS, SHADER_LABELS, isKnownShader, type ShaderId } from './video/shader-ids.js';
export {
  DEFAULT_AUDIO_CONFIG,
  DEFAULT_AUDIO_STATUS,
  INTERPOLATIONS,
  LOWPASS_MODES,
  getAudioEngine,
  isAudioTroubled,
  type AudioConfig,
  type AudioEngineStats,
  type AudioStatus,
  type Interpolation,
  type LowpassMode,
} from './audio/index.js';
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
export {
  DEFAULT_SESSION_SNAPSHOT,
  SessionController,
  getSession,
  useSessionSnapshot,
  type SessionPhase,
  type SessionSnapshot,
} from './session/index.js';
export {
  ControllerPicture,
  GamePage,
  PadButtonCap,
  PlayScreensContext,
  PlayStage,
  SLOT_NUMBERS,
  formatAudioStatus,
  getSelectedSlot,
  isFullscreen,
  setFullscreen,
  setFullscreenTarget,
  setSelectedSlot,
  toggleFullscreen,
  type ControllerPictureProps,
  type GamePageProps,
  type PadButtonCapProps,
  type PlayScreensParts,
  type PlayStageProps,
  type ScreenSession,
} from './screens/index.js';
export {
  ControllerBindings,
  HotkeyBindings,
  PAD_BUTTON_NAMES,
  bindingKeyLabel,
  keyCodeLabel,
  padButtonName,
  padButtonOptions,
  shortPadId,
  type BindingScreenProps,
} from './screens/bindings/index.js';
export {
  HotkeyDispatcher,
  REWIND_REPEAT_MS,
  hotkeyMode,
  hotkeysSuspended,
  isTextEntryTarget,
  pressedPadButtons,
  suspendHotkeys,
} from './hotkeys/index.js';
