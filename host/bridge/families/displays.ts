// The `displays` family: the list of displays, which the pages cannot read themselves.
import type { ScreenArea } from '../../chromium/play-geometry.js';
import { displayList } from '../../chromium/displays.js';
import type { HandlerRegistry } from '../registry.js';

export function registerDisplayHandlers(
  registry: HandlerRegistry,
  screens: () => Promise<ScreenArea[]>,
): void {
  registry.handle('displays.list', async () => displayList(await screens()));
}
