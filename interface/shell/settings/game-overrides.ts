// Per-game settings: partial sections laid over the global ones. The map is kept as stored, but it is
// read only through own fields of plain objects, so a stored "__proto__" or "constructor" game id is
// an ordinary entry and never reaches an object's prototype.
import type { AudioSettings } from './audio-settings.js';
import type { InputSettings } from './input-settings.js';
import { isPlainObject, layOver, recordOf } from './normalize.js';
import type { VideoSettings } from './video-settings.js';

export interface GameOverride {
  video?: Partial<VideoSettings>;
  audio?: Partial<AudioSettings>;
  input?: Partial<InputSettings>;
}

/** Game id → its override. */
export type GameOverrides = Record<string, GameOverride>;

export const OVERRIDE_SECTIONS = ['video', 'audio', 'input'] as const;

/** The stored map when it is a plain object, else an empty map; entries are not checked here. */
export function normalizeGameOverrides(value: unknown): GameOverrides {
  return isPlainObject(value) ? (value as GameOverrides) : {};
}

/** The game's override as a plain record, or null when there is none (or it is not a plain object). */
export function overrideOf(overrides: GameOverrides, gameId: string | null | undefined): GameOverride | null {
  if (gameId == null || !Object.hasOwn(overrides, gameId)) return null;
  const override: unknown = overrides[gameId];
  return isPlainObject(override) ? (override as GameOverride) : null;
}

/** The map with the game's sections laid over its stored override; nothing is normalised on the way in. */
export function withGameOverride(
  overrides: GameOverrides,
  gameId: string,
  patch: GameOverride,
): GameOverrides {
  const current = overrideOf(overrides, gameId) ?? {};
  const next: Record<string, unknown> = { ...current };
  for (const section of OVERRIDE_SECTIONS) {
    if (patch[section] !== undefined) next[section] = layOver(recordOf(current[section]), patch[section]);
  }
  return { ...overrides, [gameId]: next as GameOverride };
}

/** The map without the game's override. */
export function withoutGameOverride(overrides: GameOverrides, gameId: string): GameOverrides {
  return Object.fromEntries(Object.entries(overrides).filter(([id]) => id !== gameId));
}
