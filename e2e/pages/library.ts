// The library feature on a bare page whose bridge is a stand-in: its data, dialog and fs calls go to
// the test through an exposed binding, which serves them with the host's real data handlers over a
// temporary data root and with real files. "?view=game" makes the page a play window, "?bridge=none"
// a page without any bridge. The Open button opens one ROM as the Home page does.
import type * as LibraryModule from '../../interface/library/index.js';
import type { DesktopBridge } from '../../shared/bridge/index.js';

/** What the Open button reports. */
export interface OpenOutcome {
  error?: string;
  opened?: { fileName: string; path: string | null; sizeBytes: number; length: number; title: string } | null;
}

declare global {
  interface Window {
    hostCall(name: string, ...args: unknown[]): Promise<unknown>;
    library: typeof LibraryModule;
    hydrated: boolean;
    outcome: OpenOutcome | null;
    /** performance.now() when the library module was asked for, had run, and had loaded the library. */
    timing: { importStart: number; imported: number; hydrated: number };
  }
}

const params = new URL(location.href).searchParams;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

if (params.get('bridge') !== 'none') {
  const bridge = {
    view: params.get('view') === 'game' ? 'game' : 'interface',
    gameId: null,
    localeHint: null,
    data: {
      readConfig: (store: string) => window.hostCall('data.readConfig', store),
      writeConfig: (store: string, text: string) => window.hostCall('data.writeConfig', store, text),
      removeConfig: (store: string) => window.hostCall('data.removeConfig', store),
    },
    dialog: { openFile: (options: unknown) => window.hostCall('dialog.openFile', options) },
    fs: {
      readFile: async (path: string) => fromBase64((await window.hostCall('fs.readFile', path)) as string),
    },
    sendConfigBeacon: () => false,
  } as unknown as DesktopBridge;
  Object.assign(window, { desktopBridge: bridge });
}

window.hydrated = false;
window.outcome = null;
window.timing = { importStart: performance.now(), imported: 0, hydrated: 0 };
const library = await import('../../interface/library/index.js');
window.timing.imported = performance.now();
window.library = library;
void library.libraryHydrated.then(() => {
  window.timing.hydrated = performance.now();
  window.hydrated = true;
});

document.getElementById('open')?.addEventListener('click', () => {
  window.outcome = null;
  library.openRomFile().then(
    (opened) => {
      window.outcome = {
        opened: opened && {
          fileName: opened.fileName,
          path: opened.path,
          sizeBytes: opened.sizeBytes,
          length: opened.bytes.length,
          title: library.parseRomHeader(opened.bytes).title,
        },
      };
    },
    (error: unknown) => {
      window.outcome = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    },
  );
});
document.body.dataset.ready = 'true';
