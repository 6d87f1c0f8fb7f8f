// The Settings page and the parts it hosts.
export { SettingsPage } from './settings-page.js';
export {
  SettingsPagePartsContext,
  productSettingsPageParts,
  useSettingsPageParts,
  type InputScreenProps,
  type OutputDeviceSource,
  type SettingsBridge,
  type SettingsPageParts,
} from './settings-page-parts.js';
export { SETTINGS_SECTIONS, type SettingsSection, type SettingsSectionId } from './constants.js';
export { FrameLimiterPresets } from './frame-limiter-presets.js';
export { GradingSlider } from './grading-slider.js';
export { MonitorSelect } from './monitor-select.js';
export { ResolutionSelect } from './resolution-select.js';
export { useDisplays } from './use-displays.js';
