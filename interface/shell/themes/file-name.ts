// The name an exported theme file is offered under.
import { THEME_FILE_SUFFIX } from './constants.js';

// A theme's id comes from an imported file and may hold anything; none of these may reach the save
// dialog, where they would name a folder, a device or an invalid file on one of the desktops.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** "{id}.plovetheme.json" with every character a file name cannot hold replaced by "_". */
export function themeFileName(id: string): string {
  return `${id.replace(UNSAFE_IN_FILE_NAME, '_')}${THEME_FILE_SUFFIX}`;
}
