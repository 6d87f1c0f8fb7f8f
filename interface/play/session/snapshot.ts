// What the screens, the hotkeys and the cheat tools read of a window's play session: one record,
// replaced on every change and never changed in place, so a reader can compare identities.
import type { RomMetadata } from '../../../shared/bridge/index.js';
import { DEFAULT_AUDIO_STATUS, type AudioStatus } from '../audio/index.js';
import type { BackendKind } from '../backends/index.js';
import type { HostStats } from '../runner/index.js';

export type SessionPhase = 'idle' | 'loading' | 'playing' | 'error';
export type WindowKind = 'interface' | 'game';

export interface SessionSnapshot {
  phase: SessionPhase;
  /** Set from the moment a game starts loading; null only when idle. */
  gameId: string | null;
  /** The library's name, "Unknown game" without a record, or the cartridge title on adoption. */
  gameName: string | null;
  /** Set by the first successful boot or adoption, never cleared. */
  backend: BackendKind | null;
  metadata: RomMetadata | null;
  /** The runner's latest statistics; null before the first and after a stop. */
  stats: HostStats | null;
  /** The last error text, or null. */
  error: string | null;
  /** This window runs the frame loop. */
  ownsLoop: boolean;
  /** Fixed for the life of the session. */
  windowKind: WindowKind;
  /** A play window is open. */
  detached: boolean;
  audioStatus: AudioStatus;
}

export const DEFAULT_SESSION_SNAPSHOT: Readonly<SessionSnapshot> = Object.freeze({
  phase: 'idle',
  gameId: null,
  gameName: null,
  backend: null,
  metadata: null,
  stats: null,
  error: null,
  ownsLoop: true,
  windowKind: 'interface',
  detached: false,
  audioStatus: DEFAULT_AUDIO_STATUS,
});
