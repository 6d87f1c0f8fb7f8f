// The objects the bridge script puts on an app page, typed for page.evaluate callbacks in e2e tests.
import type { CoreObject, DesktopBridge } from '../../shared/bridge/index.js';

declare global {
  var desktopBridge: DesktopBridge;
  var zizodavidEvadez: CoreObject | undefined;
}
