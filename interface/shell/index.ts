// The shell's public surface for the other feature folders.
export { startRenderer, windowKind, type WindowKind } from './entry/start-renderer.js';
export { settleLocale, type LocaleSettling } from './entry/settle-locale.js';
export { InterfaceWindow, PlayWindow } from './entry/windows.js';
export { AppShell } from './frame/app-shell.js';
export { BrandMark } from './frame/brand-mark.js';
export { CaptionButtons } from './frame/caption-buttons.js';
export {
  ShellPartsContext,
  productShellParts,
  useShellParts,
  type LaunchPageProps,
  type ShellPages,
  type ShellParts,
  type ShellSession,
  type ShellSessionPhase,
  type TitlebarFamily,
} from './frame/shell-parts.js';
export * from './constants.js';
export * from './about-content.js';
export * from './pieces/index.js';
