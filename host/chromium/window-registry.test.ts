/*
 * Takes one registry through two open windows, a close and the end of the grace period. The clock
 * is a plain variable, so time moves without waiting. The later checks depend on the earlier
 * steps, because the registry keeps its state between them.
 */
import { describe, expect, it } from 'vitest';
import { DEPARTED_GRACE_MS, createWindowRegistry, type AppWindow } from './window-registry.js';

const windowOf = (id: string, view: AppWindow['view'], secret: string): AppWindow => ({
  id,
  sessionId: `session-${id}`,
  view,
  secret,
  openerId: undefined,
});

describe('the window registry', () => {
  it('names the interface window once, and traces a secret to its own window only', () => {
    let now = 1_000;
    const windows = createWindowRegistry(() => now);
    windows.add(windowOf('main', 'interface', 'a'.repeat(64)));
    windows.add(windowOf('play', 'game', 'b'.repeat(64)));
    expect(windows.mainWindow()?.id).toBe('main');
    expect(windows.identify('b'.repeat(64))).toEqual({ windowId: 'play', view: 'game' });
    expect(windows.identify('c'.repeat(64))).toBeNull();
    expect(windows.identify('')).toBeNull();

    windows.remove('play');
    now += 5;
    // A closed window no longer opens sockets, but the writes its page sent while closing still count.
    expect(windows.identify('b'.repeat(64))).toBeNull();
    expect(windows.identifyDeparting('b'.repeat(64))).toEqual({ windowId: 'play', view: 'game' });
    // The window left at 1000 and this call passes 1005 + 10001 = 11006, so 10006 ms have gone by,
    // past the grace of 10000.
    expect(windows.identifyDeparting('b'.repeat(64), now + DEPARTED_GRACE_MS + 1)).toBeNull();
    // The clock still says 1005, within the grace, but the call above has already deleted the
    // entry.
    expect(windows.identifyDeparting('b'.repeat(64))).toBeNull();
  });
});
