// The sound part of the session's snapshot, which the session refreshes once a second from the
// engine's statistics, and the test the play screens use to show it in the warning tone.

export interface AudioStatus {
  /** A render-thread node exists. */
  available: boolean;
  muted: boolean;
  /** The output is running. */
  running: boolean;
  /** The output's rate in whole kHz. */
  sampleKhz: number;
  /** FIFO fill in milliseconds of 32 kHz input. */
  bufferedMs: number;
  /** Growth of the underrun count since the previous refresh. */
  starvePerSec: number;
  /** Growth of the overrun count since the previous refresh. */
  dropPerSec: number;
  /** The session is feeding sound now: playing, owning the loop, not paused, not fast-forwarding. */
  feeding: boolean;
}

export const DEFAULT_AUDIO_STATUS: Readonly<AudioStatus> = Object.freeze({
  available: true,
  muted: false,
  running: true,
  sampleKhz: 32,
  bufferedMs: 0,
  starvePerSec: 0,
  dropPerSec: 0,
  feeding: false,
});

/** True when there is no sound output, it is not running, or it starved or dropped input lately. */
export function isAudioTroubled(status: AudioStatus): boolean {
  return !status.available || !status.running || status.starvePerSec > 0 || status.dropPerSec > 0;
}
