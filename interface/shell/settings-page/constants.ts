// The Settings page's fixed tables: its sections, the data folders it shows, and the option lists of
// its drop-downs. Labels are English and shown translated, except where a comment says otherwise.
import type { DataFolderKey } from '../../../shared/bridge/index.js';
import { SHADER_IDS, SHADER_LABELS, type ShaderId } from '../../play/index.js';
import type { ChoiceOption } from '../kit/index.js';
import type { AspectMode, OutputMethod, TextureFilter } from '../settings/index.js';
import { MONO_FONT_STACK, SYSTEM_FONT_STACK } from '../themes/index.js';

export type SettingsSectionId = 'general' | 'video' | 'audio' | 'input' | 'covers' | 'themes' | 'elements';

export interface SettingsSection {
  id: SettingsSectionId;
  label: string;
  /** A text glyph drawn before the label. */
  icon: string;
}

/** The sidebar, in order. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  { id: 'general', label: 'General', icon: '⚙' },
  { id: 'video', label: 'Video', icon: '▣' },
  { id: 'audio', label: 'Audio', icon: '♫' },
  // The variation selector asks for the text form, not the emoji picture some fonts draw.
  { id: 'input', label: 'Inputs', icon: '⌨\uFE0E' },
  { id: 'covers', label: 'Cover art', icon: '▤' },
  { id: 'themes', label: 'Themes', icon: '◐' },
  { id: 'elements', label: 'Theme Advanced', icon: '✦' },
];

export const FIRST_SECTION: SettingsSectionId = 'general';

/** The rows of the Files block, by the key the host's data family knows each folder by. */
export const DATA_FOLDERS: readonly { key: Exclude<DataFolderKey, 'root'>; label: string }[] = [
  { key: 'saves', label: 'Save slots' },
  { key: 'sram', label: 'Battery saves' },
  { key: 'settings', label: 'Settings' },
  { key: 'covers', label: 'Cover art cache' },
];

export const ASPECT_OPTIONS: readonly ChoiceOption<AspectMode>[] = [
  { value: '4:3', label: '4:3 — standard CRT' },
  { value: '8:7', label: '8:7 — SNES pixel geometry' },
  { value: 'ntsc', label: 'NTSC — corrected 4:3' },
  { value: '16:9', label: '16:9 — widescreen panel' },
  { value: 'pixel', label: 'Pixel-perfect' },
  { value: 'custom', label: 'Custom ratio…' },
  { value: 'stretch', label: 'Stretch to fill' },
];

export const FILTER_OPTIONS: readonly ChoiceOption<TextureFilter>[] = [
  { value: 'nearest', label: 'Nearest' },
  { value: 'bilinear', label: 'Bilinear' },
  { value: 'sharp', label: 'Sharp bilinear' },
];

export const SHADER_OPTIONS: readonly ChoiceOption<ShaderId>[] = SHADER_IDS.map((id) => ({
  value: id,
  label: SHADER_LABELS[id],
}));

export const OUTPUT_METHOD_OPTIONS: readonly ChoiceOption<OutputMethod>[] = [
  { value: 'opengl', label: 'OpenGL (WebGL2)' },
  { value: 'software', label: 'Software' },
];

export const FULLSCREEN_ZOOM_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: '0', label: 'No limit — fill the screen' },
  { value: '1', label: '1× native' },
  { value: '2', label: '2× native' },
  { value: '3', label: '3× native' },
  { value: '4', label: '4× native' },
  { value: '5', label: '5× native' },
  { value: '6', label: '6× native' },
];

export const INTERPOLATION_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'none', label: 'None (zero-order hold)' },
  { value: 'gaussian', label: 'Gaussian' },
  { value: 'cubic', label: 'Cubic spline' },
  { value: '3point', label: '3-point' },
];

export const LOWPASS_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'none', label: 'None' },
  { value: 'simple', label: 'Simple' },
  { value: 'dynamic', label: 'Dynamic' },
  { value: 'high', label: 'High quality' },
];

/** Font stacks for the theme's font token; the first two are the theme model's own stacks. */
export const INTERFACE_FONTS: readonly ChoiceOption<string>[] = [
  { value: SYSTEM_FONT_STACK, label: 'System sans-serif' },
  { value: MONO_FONT_STACK, label: 'Terminal mono' },
  { value: 'Georgia, "Times New Roman", serif', label: 'Serif' },
  { value: '"Trebuchet MS", "Segoe UI", sans-serif', label: 'Trebuchet' },
];

export const DENSITY_OPTIONS: readonly ChoiceOption<string>[] = [
  { value: 'compact', label: 'Compact' },
  { value: 'normal', label: 'Normal' },
  { value: 'comfortable', label: 'Comfortable' },
];

/** The corner slider's position when the radius token holds no number. */
export const DEFAULT_CORNER_RADIUS = 8;

/** A grading slider's ↺ shows only when the value is further than this from neutral. */
export const NEUTRAL_TOLERANCE = 0.005;

/** Display refresh rates below this are not offered as frame-limit presets. */
export const PRESET_RATE_MIN = 24;
