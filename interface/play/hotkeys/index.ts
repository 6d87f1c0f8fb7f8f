// The emulator hotkeys: the dispatcher both window roots draw, and what the binding screens use.
export { REWIND_REPEAT_MS } from './constants.js';
export { blockBrowserShortcuts, isBrowserShortcut } from './browser-keys.js';
export {
  hotkeyMode,
  installHotkeys,
  type HotkeyBindingsIn,
  type HotkeyEnvironment,
  type HotkeyMode,
  type HotkeySession,
} from './dispatch.js';
export { HotkeyDispatcher } from './hotkey-dispatcher.js';
export { pressedPadButtons } from './pad-buttons.js';
export { holdHotkeyKeys, hotkeyKeysHeld, hotkeysSuspended, suspendHotkeys } from './suspension.js';
export { isTextEntryTarget } from '../input/text-entry.js';
