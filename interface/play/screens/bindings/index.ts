// The Settings page's binding screens: console buttons and emulator hotkeys, and their labels.
export { ControllerBindings, accentedPort, type BindingScreenProps } from './controller-bindings.js';
export { HotkeyBindings } from './hotkey-bindings.js';
export {
  PAD_BUTTON_NAMES,
  bindingKeyLabel,
  keyCodeLabel,
  padButtonName,
  padButtonOptions,
  shortPadId,
} from './labels.js';
