// The request families served by other parts of the host, as this build has them. Each family left
// out here answers every call with "… is not available yet." (see stand-ins.ts), so the page's
// surface is whole either way. A part that lands plugs its registration in below; start-up installs
// them in the documented order (register-handlers.ts), all before the first window.
import { registerDataHandlers } from '../data/data-handlers.js';
import type { DataRoot } from '../data/data-root.js';
import type { ServedFamilies } from './start-host.js';
import type { SystemOpener } from './system-opener.js';

export interface HostServices {
  /** The data root of this process (portable mode already applied). */
  dataRoot: DataRoot;
  /** The one launcher of the desktop's handlers (xdg-open, or the test link log). */
  opener: SystemOpener;
}

export function builtFamilies(services: HostServices): ServedFamilies {
  return {
    data: (registry) =>
      registerDataHandlers(registry, {
        root: services.dataRoot,
        open: (folder) => services.opener(folder),
      }),
    // library: scanner handlers; covers: cover service handlers; update: updater handlers;
    // displays and game: display list and play window; core: core.available then one handler per
    // core operation (registerCoreHandler), in the core's order.
  };
}
