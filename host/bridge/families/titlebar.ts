// The caption's requests, always about the window that sent them.
import { closeRule } from '../../app/close-rule.js';
import type { HandlerRegistry } from '../registry.js';

export interface WindowActions {
  minimize(windowId: string): Promise<void>;
  toggleMaximize(windowId: string): Promise<void>;
  isMaximized(windowId: string): Promise<boolean>;
  /** Closes one window; its closed notice follows. */
  close(windowId: string): Promise<void>;
  mainWindowId(): string | undefined;
  windowIds(): string[];
  quit(): Promise<void>;
}

/** Minimize, maximize and the maximized question; their place in the start-up order is free. */
export function registerCaptionHandlers(registry: HandlerRegistry, windows: WindowActions): void {
  registry.handle('titlebar.minimize', (context) => windows.minimize(context.windowId));
  registry.handle('titlebar.toggleMaximize', (context) => windows.toggleMaximize(context.windowId));
  registry.handle('titlebar.isMaximized', (context) => windows.isMaximized(context.windowId));
}

/** The close request, first of the ordered registrations. */
export function registerCloseHandler(registry: HandlerRegistry, windows: WindowActions): void {
  registry.handle('titlebar.close', async (context) => {
    const decision = closeRule(context.windowId, windows.mainWindowId(), windows.windowIds());
    // The quit is not awaited: it closes the asking page, which could never read the answer.
    if (decision.action === 'quit') void windows.quit();
    else await windows.close(decision.windowId);
  });
}
