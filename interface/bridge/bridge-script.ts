// The bridge script: injected by the host into every window before the page's own code runs. It keeps
// the window's secret and socket in this closure and puts exactly two objects on the page:
// `desktopBridge` at once, and `zizodavidEvadez` once the host has said whether the core is available.
import {
  APP_ORIGIN,
  BRIDGE_SOCKET_PATH,
  CONFIG_BEACON_PATH,
  PAGE_BRIDGE_NAME,
  PAGE_CORE_NAME,
  SECRET_PROTOCOL_PREFIX,
  type ConfigBeacon,
} from '../../shared/bridge/index.js';
import { createPageBridge } from './create-page-bridge.js';
import { readQueryValues } from './query-values.js';
import { createSocketTransport } from './socket-transport.js';

/** Set by the host's wrapper around this script; never a global. */
declare const RIRUD_BRIDGE_SECRET: string;
/** Set by the same wrapper: true only when the host runs with its test switch for the test-only handle. */
declare const RIRUD_TEST_HOOKS: boolean | undefined;

function install(secret: string, testHooks: boolean): void {
  // The script also runs in blank documents and frames; only the app's own top-level pages get a bridge.
  if (window.top !== window || location.origin !== APP_ORIGIN) return;
  const stringify = JSON.stringify;
  const BlobClass = Blob;
  const nativeSendBeacon = Navigator.prototype.sendBeacon;
  const defineProperty = Object.defineProperty;

  const post = (beacon: ConfigBeacon): boolean => {
    const body = new BlobClass([stringify(beacon)], { type: 'text/plain' });
    try {
      return nativeSendBeacon.call(navigator, CONFIG_BEACON_PATH, body);
    } catch {
      return false;
    }
  };

  const transport = createSocketTransport(
    `ws://${location.host}${BRIDGE_SOCKET_PATH}`,
    SECRET_PROTOCOL_PREFIX + secret,
  );
  const { desktopBridge, core } = createPageBridge({
    transport,
    values: readQueryValues(location.search),
    testHooks,
    sendConfigBeacon: (store, text, changedAt) => post({ secret, store, text, changedAt }),
    sendConfigPatchBeacon: (store, patch, changedAt) => post({ secret, store, patch, changedAt }),
  });
  defineProperty(window, PAGE_BRIDGE_NAME, { value: desktopBridge, writable: false, configurable: false });
  void core.then((coreObject) =>
    defineProperty(window, PAGE_CORE_NAME, { value: coreObject, writable: false, configurable: false }),
  );
}

install(RIRUD_BRIDGE_SECRET, typeof RIRUD_TEST_HOOKS !== 'undefined' && RIRUD_TEST_HOOKS === true);
