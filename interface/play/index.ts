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
