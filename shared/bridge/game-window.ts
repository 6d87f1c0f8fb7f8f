import type { Call } from './call.js';

/** The largest game picture the interface window hosts; above it the game uses its own window. */
export const EMBEDDED_MAX = { width: 1024, height: 768 } as const;

export type LoopOwner = 'interface' | 'game';

export interface GameWindowState {
  /** A play window exists and has not been destroyed. */
  detached: boolean;
  /** The window kind that runs the frame loop. */
  owner: LoopOwner;
  /** The game id a window last announced, or null. */
  gameId: string | null;
  /** A copy of EMBEDDED_MAX. */
  embeddedMax: { width: number; height: number };
}

export interface DetachOptions {
  /** Logical pixels the video settings ask for. */
  width: number;
  height: number;
  /** Id of a display; absent for the primary display. */
  monitor?: string;
}

export interface DisplayInfo {
  /** The display's id written as text. */
  id: string;
  /** The display's whole bounds in logical pixels. */
  width: number;
  height: number;
  /** Refresh rate in Hz; 0 when the platform gives none. */
  rate: number;
  primary: boolean;
}

export interface GameCalls {
  'game.detach': Call<[options?: DetachOptions], GameWindowState>;
  'game.rejoin': Call<[], GameWindowState>;
  'game.state': Call<[], GameWindowState>;
  'game.announce': Call<[gameId: string | null], GameWindowState>;
  'game.prepareFullscreen': Call<[displayId: string], boolean>;
}

export interface GameEvents {
  'game.onState': GameWindowState;
}

export interface DisplaysCalls {
  'displays.list': Call<[], DisplayInfo[]>;
}
