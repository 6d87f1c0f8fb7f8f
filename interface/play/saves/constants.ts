import type { RewindConfig } from './rewind-buffer.js';

/** Marks the battery-save entry among the older browser-stored saves; never a slot of the store. */
export const LEGACY_SRAM_SLOT = -2;

/** Keys of the older browser-stored saves: prefix:gameId:slot, or prefix:gameId:sram. */
export const LEGACY_SAVE_PREFIX = 'riziv-snes-saves-v1';
export const LEGACY_SRAM_KEY = 'sram';

export const DEFAULT_REWIND_CONFIG: Readonly<RewindConfig> = Object.freeze({
  enabled: true,
  framesPerPush: 60,
  maxFrames: 30,
});

/** What a session's runner keeps: a snapshot every half second at 60 frames a second, the newest 20. */
export const SESSION_REWIND_CONFIG: Readonly<RewindConfig> = Object.freeze({
  enabled: true,
  framesPerPush: 30,
  maxFrames: 20,
});
