// The input manager's public surface for the session, the play screens and the settings screens.
export {
  BUTTON_BITS,
  BUTTON_LABELS,
  BUTTON_ORDER,
  OPPOSITE_PAIRS,
  PLAYER_COUNT,
  isButtonName,
  isPlayer,
  maskOf,
  type ButtonName,
  type PlayerIndex,
} from './buttons.js';
export { DEFAULT_INPUT_BEHAVIOR, type InputBehavior, type InputBehaviorPatch } from './behavior.js';
export type { CaptureResult, CaptureSubject } from './capture.js';
export { CAPTURE_TIMEOUT_MS, INPUT_STORAGE_KEY } from './constants.js';
export type { FrameScheduler } from './page-clock.js';
export type { GamepadInfo, PadState, PlatformPad } from './gamepads.js';
export { InputManager, getInputManager, type InputManagerOptions } from './input-manager.js';
export {
  DEFAULT_GAMEPAD_BUTTONS,
  DEFAULT_KEYBOARD_P1,
  DEFAULT_KEYBOARD_P2,
  defaultMapping,
  sanitizeMapping,
  type InputLayoutOverride,
  type InputMapping,
} from './mapping.js';
export type { SavedInputMappings } from './saved-mappings.js';
export { isTextEntryTarget } from './text-entry.js';
export type { KeyValueStorage } from './storage.js';
