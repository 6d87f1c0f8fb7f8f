// The play feature's public surface for the rest of the interface.
export { SHADER_IDS, SHADER_LABELS, isKnownShader, type ShaderId } from './video/shader-ids.js';
