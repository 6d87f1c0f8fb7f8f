// The whole bridge as one typed map from call name to arguments and answer, one union of host
// events, and the runtime table of families that both the host's router and the page's script are
// built from, so the two sides can never disagree about a name.
import type { BatchAnswer, BatchCall } from './batch.js';
import type { ConfigPatch } from './config-patch.js';
import type { Call } from './call.js';
import type { CoreCalls, CoreOperation, CoreOperations } from './core.js';
import type { CoversCalls } from './covers.js';
import type { DataCalls } from './data.js';
import type { DisplaysCalls, GameCalls, GameEvents } from './game-window.js';
import type { LibraryCalls, LibraryEvents } from './library.js';
import type { LocaleCalls, LocaleEvents } from './locale.js';
import type { UpdateCalls, UpdateEvents } from './update.js';
import type { AppCalls, DialogCalls, FsCalls, TitlebarCalls, TitlebarEvents } from './window.js';

export type BridgeCalls = DialogCalls &
  FsCalls &
  AppCalls &
  TitlebarCalls &
  GameCalls &
  LocaleCalls &
  UpdateCalls &
  LibraryCalls &
  CoversCalls &
  DataCalls &
  DisplaysCalls &
  CoreCalls;

export type CallName = keyof BridgeCalls;
export type CallArgs<N extends CallName> = BridgeCalls[N] extends Call<infer A, unknown> ? A : never;
export type CallAnswer<N extends CallName> =
  BridgeCalls[N] extends Call<readonly unknown[], infer R> ? R : never;

export type BridgeEvents = TitlebarEvents & GameEvents & LocaleEvents & UpdateEvents & LibraryEvents;
export type EventName = keyof BridgeEvents;

/** The eleven request families of the page object, with their calls and subscriptions. */
export const BRIDGE_FAMILIES = {
  dialog: { calls: ['openFile', 'saveFile'], events: [] },
  fs: { calls: ['readFile', 'writeFile'], events: [] },
  app: { calls: ['getVersion', 'quit'], events: [] },
  titlebar: {
    calls: ['minimize', 'toggleMaximize', 'isMaximized', 'close', 'setDragLayout'],
    events: ['onMaximized'],
  },
  game: { calls: ['detach', 'rejoin', 'state', 'announce', 'prepareFullscreen'], events: ['onState'] },
  locale: { calls: ['set'], events: ['onChange'] },
  update: { calls: ['check', 'download', 'install'], events: ['onProgress'] },
  library: { calls: ['scan', 'cancelScan', 'romExtensions'], events: ['onScanProgress'] },
  covers: {
    calls: [
      'getConfig',
      'setConfig',
      'localIndex',
      'fetch',
      'read',
      'matchPack',
      'clear',
      'setFromFile',
      'probe',
      'cacheInfo',
      'wipeCache',
    ],
    events: [],
  },
  data: {
    calls: [
      'paths',
      'reveal',
      'writeSlot',
      'readSlot',
      'listSlots',
      'removeSlot',
      'writeSram',
      'readSram',
      'readConfig',
      'writeConfig',
      'removeConfig',
    ],
    events: [],
  },
  displays: { calls: ['list'], events: [] },
} as const;

type Families = typeof BRIDGE_FAMILIES;
export type FamilyName = keyof Families;

type Method<N> = N extends CallName ? (...args: CallArgs<N>) => Promise<CallAnswer<N>> : never;
type Subscription<N> = N extends EventName
  ? (listener: (value: BridgeEvents[N]) => void) => () => void
  : never;

type FamilyCalls<F extends FamilyName> = {
  [Op in Families[F]['calls'][number]]: Method<`${F}.${Op}`>;
};

type FamilyEvents<F extends FamilyName> = {
  [Sub in Families[F]['events'][number]]: Subscription<`${F}.${Sub}`>;
};

/** The page object `desktopBridge`. */
export type DesktopBridge = {
  readonly [F in FamilyName]: Readonly<FamilyCalls<F> & FamilyEvents<F>>;
} & {
  /** "game" in the play window, else "interface". */
  readonly view: 'interface' | 'game';
  /** The game id the host handed a new play window, or null. */
  readonly gameId: string | null;
  /** The language the host handed a new play window, unvalidated, or null. */
  readonly localeHint: string | null;
  /** Tests only: true when the host runs with its switch for the pages' test-only handle. */
  readonly testHooks?: boolean;
  /**
   * Sends a persisted store's pending text at page hide, when a socket message might never leave the
   * page. Posted with the window's secret to the host's beacon path; the host applies it like
   * data.writeConfig unless it already holds a write newer than `changedAt`. Answers whether the
   * browser queued it.
   */
  readonly sendConfigBeacon: (store: string, text: string, changedAt: number) => boolean;
  /**
   * As `sendConfigBeacon`, with only what changed since the text the host was last known to hold: for
   * a store whose whole text is larger than the browser lets a beacon carry.
   */
  readonly sendConfigPatchBeacon: (store: string, patch: ConfigPatch, changedAt: number) => boolean;
};

/** The host's path beside the bridge socket for page-hide writes of a persisted store. */
export const CONFIG_BEACON_PATH = '/bridge/beacon';

/** The body of a config beacon, posted as JSON text. */
export type ConfigBeacon = {
  /** The sending window's secret, hex. */
  secret: string;
  store: string;
  /** Page clock (ms since the epoch) when the change was made. */
  changedAt: number;
} & ({ text: string } | { patch: ConfigPatch });

/** The page's core object `zizodavidEvadez`. */
export type CoreObject = {
  /** Fixed for the life of the page: true only when the host answered exactly true. */
  readonly available: boolean;
  /**
   * Sends core calls as one message (batch.ts): the host runs them in order as if sent one by one,
   * and the answer holds each call's result in that order. A batch past its bounds fails whole.
   */
  readonly batch: (calls: readonly BatchCall[]) => Promise<BatchAnswer>;
} & {
  readonly [Op in CoreOperation]: (
    ...args: CoreOperations[Op]['args']
  ) => Promise<CoreOperations[Op]['answer']>;
};

/** The global names under which the bridge script exposes its two objects. */
export const PAGE_BRIDGE_NAME = 'desktopBridge';
export const PAGE_CORE_NAME = 'zizodavidEvadez';
