export { ProjectLink, linkDisplayText, type ProjectLinkProps } from './project-link.js';
export { RichText, type RichTextProps } from './rich-text.js';
export { SettingsSubheading, type SettingsSubheadingProps } from './settings-subheading.js';
