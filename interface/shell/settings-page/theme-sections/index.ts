import './theme-sections.css';

export { ThemesSection, spacingOf } from './themes-section.js';
export { ThemeAdvancedSection } from './theme-advanced-section.js';
export { THEME_IMPORT_MAX_BYTES } from './theme-file-actions.js';
