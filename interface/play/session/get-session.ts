// The window's one session controller, made on first use over the window's own parts: its library
// and settings stores, input manager, sound output, video surface, bridge and core object.
//
// The library and the settings are loaded by dynamic import: both stores start their persistence when
// their modules load, and the settings' own modules import the play feature's index, so a static import
// here would make every page that reads the settings start the library as well.
import { getBridge, getCoreObject } from '../../bridge/index.js';
import type * as LibraryModule from '../../library/index.js';
import type * as SettingsModule from '../../shell/settings/index.js';
import { getAudioEngine } from '../audio/index.js';
import { PreviewCore, createNativeCore, wrapPreviewCore } from '../backends/index.js';
import { getInputManager } from '../input/index.js';
import { createMonotonicClock } from '../runner/index.js';
import { createGameSaveStore } from '../saves/index.js';
import { VideoSurface } from '../video/index.js';
import { SessionController } from './session-controller.js';
import type { SessionDeps } from './session-deps.js';

function downloadInPage(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}

interface WindowStores {
  library: typeof LibraryModule;
  settings: typeof SettingsModule;
}

function loadStores(): Promise<WindowStores> {
  return Promise.all([import('../../library/index.js'), import('../../shell/settings/index.js')]).then(
    ([library, settings]) => ({ library, settings }),
  );
}

export function windowSessionDeps(): SessionDeps {
  const hasPage = typeof window !== 'undefined';
  let stores: WindowStores | null = null;
  const ready = loadStores().then((loaded) => void (stores = loaded));
  // The controller touches the stores only after `ready`.
  const loaded = (): WindowStores => {
    if (stores === null) throw new Error('The library and settings stores are not loaded yet.');
    return stores;
  };
  return {
    ready,
    library: {
      findGame: (id) =>
        loaded()
          .library.useLibrary.getState()
          .games.find((game) => game.id === id) ?? null,
      addPlayTime: (id, seconds) => loaded().library.useLibrary.getState().addPlayTime(id, seconds),
    },
    settings: {
      effectiveFor: (id) => loaded().settings.useSettings.getState().effectiveFor(id),
      subscribe: (listener) => loaded().settings.useSettings.subscribe(() => listener()),
      rehydrate: () => loaded().settings.useSettings.getState().rehydrate(),
    },
    input: getInputManager(),
    audio: getAudioEngine(),
    createVideo: () => new VideoSurface(),
    bridge: getBridge,
    nativeCore: () => createNativeCore(getCoreObject),
    previewCore: () => wrapPreviewCore(new PreviewCore()),
    createSaveStore: (backend, title) => createGameSaveStore(backend, title),
    romCache: {
      get: (id) => loaded().library.cachedRomBytes(id),
      put: (id, bytes) => loaded().library.cacheRomBytes(id, bytes),
    },
    unwrap: async (fileName, bytes) => (await loaded().library.unwrapRom(fileName, bytes)).bytes,
    now: createMonotonicClock(),
    every: (ms, tick) => {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    events: hasPage ? window : null,
    fullscreen: {
      target: hasPage ? document : null,
      active: () => hasPage && document.fullscreenElement !== null,
    },
    download: downloadInPage,
  };
}

/**
 * Where the window keeps its one session: on the page's global object, so that every script bundle
 * loaded into the window (the app's, and a test probe's) reaches the same controller.
 */
const SESSION_KEY = Symbol.for('rirud-ever.play-session');

type SessionHolder = { [SESSION_KEY]?: SessionController };

/** The window's one play session, made on the first call. */
export function getSession(): SessionController {
  const holder = globalThis as SessionHolder;
  holder[SESSION_KEY] ??= new SessionController(windowSessionDeps());
  return holder[SESSION_KEY];
}
