// The play operations the frame runner drives, whichever backend stands behind them. Each answers a
// promise; a failure is a rejected promise carrying the text to show.
import type { BatchAnswer, BatchCall, CoreOperations } from '../../../shared/bridge/index.js';

/** The play operations in their fixed order. */
export const PLAY_CORE_OPERATIONS = [
  'power',
  'reset',
  'pause',
  'runFrame',
  'loadROM',
  'unloadROM',
  'setInput',
  'getInput',
  'getVideoBuffer',
  'getVideoWidth',
  'getVideoHeight',
  'readAudio',
  'getAudioAvailable',
  'getStatus',
  'getError',
  'getROMMetadata',
  'getVersion',
  'getStateSize',
  'saveState',
  'loadState',
  'getSRAMSize',
  'saveSRAM',
  'loadSRAM',
  'hasSRAM',
] as const;

export type PlayOperation = (typeof PLAY_CORE_OPERATIONS)[number];

/**
 * Where the two backends answer differently: the emulation core answers whether it took an image,
 * a state or battery RAM (false when it refused), the preview core answers nothing and raises
 * instead; its status is a number where the emulation core's is a text. Nobody reads the status.
 */
interface AnswerOverrides {
  loadROM: boolean | void;
  loadState: boolean | void;
  loadSRAM: boolean | void;
  getStatus: number | string;
}

export type PlayAnswer<Op extends PlayOperation> = Op extends keyof AnswerOverrides
  ? AnswerOverrides[Op]
  : CoreOperations[Op]['answer'];

export type PlayArgs<Op extends PlayOperation> = CoreOperations[Op]['args'];

/**
 * One console core as the frame runner sees it. A core across the bridge also offers `batch`, which
 * carries several calls as one message (the runner's ticks); a core without it is called one by one.
 */
export type PlayCore = {
  readonly [Op in PlayOperation]: (...args: PlayArgs<Op>) => Promise<PlayAnswer<Op>>;
} & {
  readonly batch?: (calls: readonly BatchCall[]) => Promise<BatchAnswer>;
};

/** Which backend runs a game, as the runner's statistics name it. */
export type BackendKind = 'native' | 'preview';
