import './theme-editors.css';

export {
  clamp,
  formatColor,
  gradientTones,
  linearGradient,
  NAMED_COLORS,
  parseColor,
  type GradientTone,
  type RGBA,
} from './colors.js';
export {
  ColorChannelRow,
  ColorChannels,
  type ColorChannelRowProps,
  type ColorChannelsProps,
} from './color-channels.js';
export { ColorField, type ColorFieldProps } from './color-field.js';
export { GradientEditor, type GradientEditorProps } from './gradient-editor.js';
export { ElementEditorRow, elementRowState, type ElementEditorRowProps } from './element-editor-row.js';
