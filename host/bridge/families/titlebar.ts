// The caption's requests, always about the window that sent them.
import { closeRule } from '../../app/close-rule.js';
import { AppError } from '../../../shared/errors.js';
import type { DragLayout } from '../../../shared/bridge/index.js';
import type { HandlerRegistry } from '../registry.js';
import { describeValue, expectRecord } from '../validate.js';

const MAX_DRAG_REGIONS = 32;
const MAX_LAYOUT_PX = 100_000;

function numberIn(field: string, value: unknown, max: number): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= -max && value <= max) return value;
  throw new AppError('invalid-argument', `${field}: expected a number, got ${describeValue(value)}`);
}

/** The page's drag layout, checked: sizes within a screen's reach and at most a few dozen regions. */
export function dragLayoutOf(value: unknown): DragLayout {
  const record = expectRecord('layout', value);
  const regions = record.regions;
  if (!Array.isArray(regions) || regions.length > MAX_DRAG_REGIONS)
    throw new AppError(
      'invalid-argument',
      `layout.regions: expected a list of at most ${MAX_DRAG_REGIONS} rectangles, got ${describeValue(regions)}`,
    );
  return {
    width: numberIn('layout.width', record.width, MAX_LAYOUT_PX),
    height: numberIn('layout.height', record.height, MAX_LAYOUT_PX),
    scale: numberIn('layout.scale', record.scale, 16),
    regions: regions.map((item, index) => {
      const rect = expectRecord(`layout.regions[${index}]`, item);
      return {
        x: numberIn(`layout.regions[${index}].x`, rect.x, MAX_LAYOUT_PX),
        y: numberIn(`layout.regions[${index}].y`, rect.y, MAX_LAYOUT_PX),
        width: numberIn(`layout.regions[${index}].width`, rect.width, MAX_LAYOUT_PX),
        height: numberIn(`layout.regions[${index}].height`, rect.height, MAX_LAYOUT_PX),
      };
    }),
  };
}

export interface WindowActions {
  minimize(windowId: string): Promise<void>;
  toggleMaximize(windowId: string): Promise<void>;
  isMaximized(windowId: string): Promise<boolean>;
  /** Lets the window manager move and resize the window from its header's drag regions and border. */
  setDragLayout(windowId: string, layout: DragLayout): Promise<void>;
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
  registry.handle('titlebar.setDragLayout', (context, [layout]) =>
    windows.setDragLayout(context.windowId, dragLayoutOf(layout)),
  );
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
