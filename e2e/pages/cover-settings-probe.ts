// Test code run inside the real app's interface window: the cover settings section mounted over the
// page as the Settings page will host it, and the window's cover client for reading one picture.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import artCss from '../../interface/library/covers/cover-art.css?inline';
import settingsCss from '../../interface/library/covers/cover-settings.css?inline';
import { CoverSettings, readCoverUrl } from '../../interface/library/covers/index.js';

let root: Root | null = null;

const probe = {
  /** Draws the section in a layer over the pages, below the window's header. */
  mount(): void {
    const style = document.createElement('style');
    style.textContent = `${artCss}\n${settingsCss}`;
    document.head.append(style);
    const host = document.createElement('div');
    host.id = 'cover-settings-probe';
    Object.assign(host.style, {
      position: 'fixed',
      inset: '38px 0 0 0',
      overflow: 'auto',
      padding: '20px',
      boxSizing: 'border-box',
      zIndex: '50',
      background: 'var(--color-background, #18181b)',
    });
    document.body.append(host);
    root = createRoot(host);
    root.render(createElement(CoverSettings));
  },
  /** Builds the section afresh, as the Settings page does each time it is opened. */
  remount(): void {
    root?.unmount();
    document.getElementById('cover-settings-probe')?.remove();
    probe.mount();
  },
  /** The natural size of the game's cover picture once decoded, or null without one. */
  async decodedCoverSize(gameId: string, fileName: string): Promise<[number, number] | null> {
    const url = await readCoverUrl(gameId, fileName);
    if (!url) return null;
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  },
};

declare global {
  interface Window {
    coverProbe: typeof probe;
  }
}

window.coverProbe = probe;
