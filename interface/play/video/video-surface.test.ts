import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoSurface } from './video-surface.js';

// jsdom has no canvas drawing at all: the surface must still work as a frame store that the session
// and the play stage can build, attach, feed and take down.
describe('VideoSurface without any drawing facility', () => {
  // jsdom's own getContext gives null too, but complains on the console each time.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is attached, fed, refused a bad shader and destroyed without failing', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const surface = new VideoSurface();
    surface.attachTo(null);
    expect(surface.element.isConnected).toBe(false);
    surface.attachTo(host);
    surface.attachTo(host);
    expect([...host.children]).toEqual([surface.element]);
    expect(surface.element.className).toBe('riziv-video-surface');

    surface.draw(new Uint8Array(256 * 224 * 4), 256, 224);
    surface.setOptions({ output: 'software', color: { gamma: 2 } });
    expect(() => surface.setOptions({ shader: 'vhs' as never })).toThrow('Unknown shader vhs');
    expect(surface.getCanvas().width).toBe(512);

    surface.destroy();
    expect(host.children).toHaveLength(0);
    surface.draw(new Uint8Array(4), 1, 1);
  });
});
