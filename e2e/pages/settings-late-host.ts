// The settings store on a page whose bridge is a stand-in: its data calls go to the test through an
// exposed function (which answers reads late, from a real settings file), its beacon is a real
// navigator.sendBeacon to the test's server. The bridge is in place before the store's module loads,
// as the host's bridge script is. Then the page settles its language as the interface's start does.
import type * as SettingsModule from '../../interface/shell/settings/index.js';
import type { DesktopBridge } from '../../shared/bridge/index.js';

declare global {
  interface Window {
    /** Exposed by the test: the host side of the data family. */
    hostCall(operation: string, ...args: unknown[]): Promise<unknown>;
    settings: typeof SettingsModule;
    hydrated: boolean;
  }
}

const LOCALE_SETTLE_MS = 1200;
const beaconUrl = new URL(location.href).searchParams.get('beacon') ?? '';

const bridge = {
  view: 'interface',
  gameId: null,
  localeHint: null,
  data: {
    readConfig: (store: string) => window.hostCall('readConfig', store),
    writeConfig: (store: string, text: string) => window.hostCall('writeConfig', store, text),
    removeConfig: (store: string) => window.hostCall('removeConfig', store),
  },
  locale: { set: (tag: string) => Promise.resolve(tag), onChange: () => () => {} },
  sendConfigBeacon: (store: string, text: string, changedAt: number) =>
    navigator.sendBeacon(beaconUrl, JSON.stringify({ secret: 'test', store, text, changedAt })),
} as unknown as DesktopBridge;
Object.assign(window, { desktopBridge: bridge });

const settings = await import('../../interface/shell/settings/index.js');
window.settings = settings;
window.hydrated = false;
void settings.settingsHydrated.then(() => {
  window.hydrated = true;
});

await Promise.race([
  settings.settingsHydrated,
  new Promise((resolve) => setTimeout(resolve, LOCALE_SETTLE_MS)),
]);
const store = settings.useSettings.getState();
const tag = settings.getRelayedLocale() ?? store.locale;
if (store.locale !== tag) store.adoptLocale(tag);
settings.shareLocale(tag);
document.body.dataset.ready = 'true';
