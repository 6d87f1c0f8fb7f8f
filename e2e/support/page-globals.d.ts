// The objects the bridge script puts on an app page, typed for page.evaluate callbacks in e2e tests,
// and the test-only handle the app's windows add under the host's test switch.
import type { CoreObject, DesktopBridge } from '../../shared/bridge/index.js';
import type { RirudTestHooks } from '../../interface/shell/entry/test-hooks.js';

declare global {
  var desktopBridge: DesktopBridge;
  var zizodavidEvadez: CoreObject | undefined;
  var rirudTestHooks: RirudTestHooks | undefined;
}
