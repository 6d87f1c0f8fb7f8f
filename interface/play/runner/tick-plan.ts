// The runner's arithmetic, apart from its state so each rule can be checked on its own.
import {
  AUDIO_FRAMES_PER_VIDEO_FRAME,
  DEFAULT_FAST_FORWARD_RATE,
  FAST_FORWARD_BUDGET_MS,
  FRAME_LIMIT_MARGIN_MS,
  MAX_CATCHUP_STEPS,
  MAX_FAST_FORWARD_RATE,
  MIN_FAST_FORWARD_RATE,
  VIDEO_SIZE_REFRESH_FRAMES,
} from './constants.js';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A finite rate clamped to 2..8 (not rounded); anything else the default. */
export function normalizeFastForwardRate(rate: unknown): number {
  return typeof rate === 'number' && Number.isFinite(rate)
    ? clamp(rate, MIN_FAST_FORWARD_RATE, MAX_FAST_FORWARD_RATE)
    : DEFAULT_FAST_FORWARD_RATE;
}

/** A finite limit above 0 stays; anything else means no limit (0). */
export function normalizeMaxFps(limit: unknown): number {
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : 0;
}

export interface PacingInput {
  now: number;
  lastFrameAt: number;
  maxFps: number;
  fastForward: boolean;
}

/** The limit's interval in ms; 0 for none, as in fast-forward, which ignores the limit. */
const limitInterval = ({ maxFps, fastForward }: PacingInput): number =>
  maxFps > 0 && !fastForward ? 1000 / maxFps : 0;

/** Whether a display callback at `now` starts a tick. */
export function isTickDue(pacing: PacingInput): boolean {
  const interval = limitInterval(pacing);
  return interval === 0 || pacing.now - pacing.lastFrameAt >= interval - FRAME_LIMIT_MARGIN_MS;
}

/**
 * Where the limit counts from after a tick started at `now`: the time the tick was due, when the
 * display frame came after it but less than a frame late. A late frame then never makes the next,
 * on-time one look early and be skipped, as counting from `now` did: a limit equal to the display's
 * rate dropped frames to jitter. A frame inside the margin, or one after a stall (or the first),
 * counts from `now`, so the cadence never runs ahead of the display nor bursts to catch up.
 */
export function nextFrameMark(pacing: PacingInput): number {
  const interval = limitInterval(pacing);
  const { now } = pacing;
  const due = pacing.lastFrameAt + interval;
  return interval > 0 && now >= due && now - due < interval ? due : now;
}

/**
 * Emulated frames for a fast-forward tick: as many as the rate asks, fewer when the last tick was
 * slow, so one slow frame does not snowball into a stall; never fewer than 1.
 */
export function fastForwardSteps(rate: number, lastFrameTime: number): number {
  const cap = clamp(Math.round(rate), MIN_FAST_FORWARD_RATE, MAX_FAST_FORWARD_RATE);
  if (lastFrameTime === 0) return cap;
  const budget = Math.floor((FAST_FORWARD_BUDGET_MS * rate) / lastFrameTime);
  return Math.max(1, Math.min(cap, budget));
}

/** Emulated frames for a normal tick: one, plus enough to refill the sound the output is missing. */
export function catchUpSteps(deficit: number): number {
  if (!(deficit > 0)) return 1;
  return Math.min(MAX_CATCHUP_STEPS, 1 + Math.ceil(deficit / AUDIO_FRAMES_PER_VIDEO_FRAME));
}

/** Whether a tick starting at `frameCount` asks the core for the picture size. */
export function needsSizeQuery(frameCount: number, cachedWidth: number): boolean {
  return cachedWidth <= 0 || frameCount % VIDEO_SIZE_REFRESH_FRAMES === 0;
}
