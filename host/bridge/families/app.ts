// The app's version and quit.
import { APP_VERSION } from '../../app/constants.js';
import type { HandlerRegistry } from '../registry.js';

export function registerAppHandlers(registry: HandlerRegistry, quit: () => Promise<void>): void {
  registry.handle('app.getVersion', () => APP_VERSION);
  registry.handle('app.quit', () => {
    // Not awaited: quitting closes the asking page before it could read an answer.
    void quit();
  });
}
