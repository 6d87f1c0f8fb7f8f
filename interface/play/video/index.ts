// The video surface's public surface for the session, the play stage and the settings screens.
export { createCanvasPresenter } from './canvas-presenter.js';
export { convertFrameToRgba } from './frame-convert.js';
export { buildGammaTable } from './gamma-table.js';
export { GlPresenter, type ShaderProgram } from './gl-presenter.js';
export { compileShader, linkProgram } from './gl-program.js';
export { aspectRatioFor, computeOutputRect } from './output-rect.js';
export { SHADER_IDS, SHADER_LABELS, isKnownShader, type ShaderId } from './shader-ids.js';
export { fragmentShaders } from './shaders/programs.js';
export { FRAGMENT_PRELUDE, VERTEX_SHADER_SOURCE } from './shaders/prelude.js';
export {
  NEUTRAL_GRADE,
  type AspectMode,
  type ColorGrade,
  type FrameBytes,
  type FramePresenter,
  type OutputMethod,
  type OutputRect,
  type ScalingMode,
  type TextureFilter,
  type VideoOptions,
  type VideoOptionsPatch,
} from './video-options.js';
export { VideoSurface } from './video-surface.js';
