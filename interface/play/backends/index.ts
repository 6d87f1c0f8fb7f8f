export { PLAY_CORE_OPERATIONS, type BackendKind, type PlayCore, type PlayOperation } from './play-core.js';
export { createNativeCore, isNativeCoreAvailable } from './native-core.js';
export { PreviewCore, wrapPreviewCore, type ImmediateCore } from './preview-core.js';
export { createPlayBackend, type PlayBackend } from './choose-backend.js';
export * from './constants.js';
