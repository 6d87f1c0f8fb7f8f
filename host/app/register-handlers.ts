// Installs the handler of every bridge request, all before the first window exists, so a window's
// first request (the core availability question, sent as its bridge starts) always finds one. The
// order is the documented start-up order; the caption's other requests and the dialog, fs and app
// families have no fixed place and come first.
import type { EventSink, HandlerRegistry } from '../bridge/registry.js';
import { registerAppHandlers } from '../bridge/families/app.js';
import { registerDialogHandlers } from '../bridge/families/dialog.js';
import { registerFsHandlers } from '../bridge/families/fs.js';
import {
  registerCaptionHandlers,
  registerCloseHandler,
  type WindowActions,
} from '../bridge/families/titlebar.js';
import { registerLocaleSync, type LocaleRelay } from '../locale/locale-relay.js';
import type { FileAccess } from './file-access.js';
import { registerStandInCore, registerStandInFamily } from './stand-ins.js';
import type { Dialogs } from './zenity-dialogs.js';

/** A family's registration; a missing one gets its stand-in. */
export type FamilyRegistration = (registry: HandlerRegistry, events: EventSink) => void;

export interface HandlerDeps {
  windows: WindowActions;
  dialogs: Dialogs;
  files: FileAccess;
  locale: LocaleRelay;
  events: EventSink;
  /** Families served by other parts of the host, when they are in this build. */
  library?: FamilyRegistration;
  covers?: FamilyRegistration;
  data?: FamilyRegistration;
  update?: FamilyRegistration;
  displays?: FamilyRegistration;
  game?: FamilyRegistration;
  /** Installs core.available and one handler per core operation, in the core's order. */
  core?: FamilyRegistration;
}

const GAME_ORDER = ['detach', 'rejoin', 'prepareFullscreen', 'state', 'announce'] as const;

export function registerHandlers(registry: HandlerRegistry, deps: HandlerDeps): void {
  const { events } = deps;
  registerCaptionHandlers(registry, deps.windows);
  registerDialogHandlers(registry, deps.dialogs, deps.files);
  registerFsHandlers(registry, deps.files);
  registerAppHandlers(registry, () => deps.windows.quit());

  registerCloseHandler(registry, deps.windows);
  (deps.library ?? ((r) => registerStandInFamily(r, 'library')))(registry, events);
  (deps.covers ?? ((r) => registerStandInFamily(r, 'covers')))(registry, events);
  (deps.data ?? ((r) => registerStandInFamily(r, 'data')))(registry, events);
  registerLocaleSync(registry, deps.locale);
  (deps.update ?? ((r) => registerStandInFamily(r, 'update')))(registry, events);
  (deps.displays ?? ((r) => registerStandInFamily(r, 'displays')))(registry, events);
  (deps.game ?? ((r) => registerStandInFamily(r, 'game', GAME_ORDER)))(registry, events);
  (deps.core ?? registerStandInCore)(registry, events);
}
