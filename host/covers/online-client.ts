// The client of the online cover service TheGamesDB (web API v1.1), searched with the user's own key:
// one search by title with the platform filter and box art, the pick of a game whose title matches
// closely (a looser answer counts as not found, so no cover is ever guessed), the download of its
// front box picture, polite spacing of every call, the monthly allowance, the classing of refusals and
// the cleaning of the service's words before they reach the user.
import {
  DETAIL_MAX_CHARS,
  MAX_IMAGE_BYTES,
  MAX_REDIRECTS,
  MIN_GAP_MS,
  REQUEST_TIMEOUT_MS,
  THEGAMESDB_API_BASE,
  THEGAMESDB_CDN_FALLBACK,
  THEGAMESDB_KEY_PARAM,
} from './constants.js';
import type { CoverProvidersConfig } from './cover-config.js';
import { Agent } from 'node:https';
import { httpGet, type NetworkOptions } from '../net/http-get.js';

export type SearchStatus = 'unconfigured' | 'not-found' | 'error' | 'unauthorized' | 'quota';

export type SearchAnswer =
  | { kind: 'bytes'; bytes: Uint8Array; matchedTitle: string }
  | { kind: 'status'; status: SearchStatus; detail?: string };

export interface Allowance {
  remaining: number;
  /** Seconds until the allowance refills. */
  refreshSeconds: number;
}

export interface OnlineClientOptions {
  /** The API address ending in its version folder; the service's own by default. */
  apiBase?: string;
  /** The folder of full-size pictures used when an answer names no base. */
  cdnFallback?: string;
  network?: NetworkOptions;
  timeoutMs?: number;
  minGapMs?: number;
}

export interface OnlineClient {
  search(config: CoverProvidersConfig, title: string): Promise<SearchAnswer>;
  downloadImage(url: string): Promise<Uint8Array | null>;
  /** The sentence on the remaining allowance (with its leading space), or empty. */
  allowanceNote(source: string): string;
  lastAllowance(): Allowance | null;
}

const NO_ANSWER = 'TheGamesDB did not answer.';
const NO_PICTURE = 'TheGamesDB had a page for that cover but not the picture.';
const QUOTA =
  'TheGamesDB used up this key’s monthly allowance. It refills next month, or the key can ask for a larger one.';

export function labelFor(source: string): string {
  if (source === 'thegamesdb') return 'TheGamesDB';
  if (source === 'metadata') return 'The built-in artwork';
  return 'The local folder';
}

/**
 * Removes the key, every query string and runs of white space, and cuts to 160 characters. The key is
 * removed as stored, as sent (trimmed) and in the encoded forms a service may echo from the address.
 */
export function scrub(text: string, storedKey: string): string {
  let cleaned = text;
  const trimmed = storedKey.trim();
  const forms = new Set([
    storedKey,
    trimmed,
    encodeURIComponent(trimmed),
    new URLSearchParams({ k: trimmed }).toString().slice(2),
  ]);
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    if (form.length > 3) cleaned = cleaned.split(form).join('');
  }
  cleaned = cleaned.replace(/\?\S*/g, '?…');
  cleaned = cleaned.replace(/\s+/g, ' ').trim();
  return [...cleaned].slice(0, DETAIL_MAX_CHARS).join('');
}

export function matchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0 && word !== 'the' && word !== 'a')
    .join(' ');
}

/** 3 for the same match key, 2 for a close extension of the searched title, else 0. */
export function titleScore(candidate: string, searched: string): number {
  const a = matchKey(searched);
  const b = matchKey(candidate);
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 3;
  const [shorter, longer] = b.length < a.length ? [b, a] : [a, b];
  const slack = Math.max(3, shorter.length / 5);
  return longer.startsWith(shorter) && longer.length - shorter.length <= slack ? 2 : 0;
}

interface ServiceGame {
  id?: unknown;
  game_title?: unknown;
}

export function pickGame<T extends ServiceGame>(games: readonly T[], searched: string): T | null {
  let pick: T | null = null;
  let best = 0;
  for (const game of games) {
    const score = titleScore(typeof game.game_title === 'string' ? game.game_title : '', searched);
    if (score >= 2 && (pick === null || score > best)) {
      pick = game;
      best = score;
    }
  }
  return pick;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The remaining allowance the body reports, or null when it reports none. */
export function allowanceOf(body: Record<string, unknown>): Allowance | null {
  const raw = body.remaining_monthly_allowance;
  if (raw === undefined || raw === null || raw === '') return null;
  const remaining = Number(raw);
  if (!Number.isFinite(remaining) || remaining < 0) return null;
  const refresh = Number(body.allowance_refresh_timer);
  return { remaining, refreshSeconds: Number.isFinite(refresh) ? refresh : 0 };
}

/** How an answer that is no success is classed; only the service's words are scrubbed. */
export function tigdbRefusal(
  httpStatus: number,
  body: Record<string, unknown>,
  storedKey: string,
): { status: 'quota' | 'unauthorized' | 'error'; detail: string } {
  const words = typeof body.status === 'string' ? body.status.toLowerCase() : '';
  const allowance = allowanceOf(body);
  if (httpStatus === 403 && (allowance?.remaining === 0 || /limit|allowance|quota/.test(words)))
    return { status: 'quota', detail: QUOTA };
  // A 401 is a refusal of the credentials by definition, whatever words come with it.
  if (httpStatus === 401 || httpStatus === 403 || /key|authoriz|denied|unauthor/.test(words)) {
    const reason = words.length > 0 ? words : `HTTP ${httpStatus}`;
    return {
      status: 'unauthorized',
      detail: scrub(`TheGamesDB refused this API key (${reason}).`, storedKey),
    };
  }
  const text =
    words.length > 0
      ? `TheGamesDB answered HTTP ${httpStatus} — ${words}.`
      : `TheGamesDB answered HTTP ${httpStatus}.`;
  return { status: 'error', detail: scrub(text, storedKey) };
}

/** The front box picture's address of a game, or null. */
export function tigdbCoverUrl(
  body: Record<string, unknown>,
  gameId: unknown,
  fallback: string,
): string | null {
  const boxart = recordOf(recordOf(body.include).boxart);
  const pictures = recordOf(boxart.data)[String(gameId)];
  if (!Array.isArray(pictures) || pictures.length === 0) return null;
  const entries = pictures.map(recordOf);
  const front = entries.find((entry) => entry.side === 'front' && typeof entry.filename === 'string');
  const chosen = front ?? entries[0];
  const filename = chosen?.filename;
  if (typeof filename !== 'string' || filename.length === 0) return null;
  const bases = recordOf(boxart.base_url);
  const base =
    typeof bases.original === 'string'
      ? bases.original
      : typeof bases.large === 'string'
        ? bases.large
        : fallback;
  return `${base.replace(/\/+$/, '')}/${filename.replace(/^\/+/, '')}`;
}

function parseJson(bytes: Buffer): Record<string, unknown> {
  try {
    return recordOf(JSON.parse(bytes.toString('utf8')));
  } catch {
    return {};
  }
}

export interface PacerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const REAL_CLOCK: PacerClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resume) => setTimeout(resume, ms)),
};

/**
 * Spaces calls under each key by at least `gapMs`, measured between the moments the calls really
 * start, in the order in which they asked: each call takes its place in the key's line at once, then
 * waits for the one before it to start and for the gap to pass. Measuring from real starts, not from
 * planned ones, keeps a late timer from squeezing the next two calls together.
 */
/** The pacer answers each call with the moment it started. */
export function createPacer(gapMs: number, clock: PacerClock = REAL_CLOCK): (key: string) => Promise<number> {
  const lines = new Map<string, Promise<number>>();
  return (key) => {
    const previous = lines.get(key) ?? Promise.resolve(Number.NEGATIVE_INFINITY);
    const turn = previous.then(async (previousStart) => {
      for (
        let wait = previousStart + gapMs - clock.now();
        wait > 0;
        wait = previousStart + gapMs - clock.now()
      )
        await clock.sleep(wait);
      return clock.now();
    });
    lines.set(key, turn);
    return turn;
  };
}

export function createOnlineClient(options: OnlineClientOptions = {}): OnlineClient {
  const apiBase = (options.apiBase ?? THEGAMESDB_API_BASE).replace(/\/+$/, '');
  const cdnFallback = options.cdnFallback ?? THEGAMESDB_CDN_FALLBACK;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const minGapMs = options.minGapMs ?? MIN_GAP_MS;
  const polite = createPacer(minGapMs);
  let allowance: Allowance | null = null;
  const agent = new Agent({ keepAlive: true, maxSockets: 4 });

  async function downloadImage(url: string): Promise<Uint8Array | null> {
    await polite('image');
    const result = await httpGet(url, {
      headers: { accept: 'image/*' },
      timeoutMs,
      maxBytes: MAX_IMAGE_BYTES,
      network: options.network,
      agent,
      maxRedirects: MAX_REDIRECTS,
    });
    if (result.kind !== 'answer' || result.status < 200 || result.status > 299) return null;
    if (result.body.byteLength === 0) return null;
    // A copy of exact length: a small body may sit in Node's shared buffer pool.
    return new Uint8Array(result.body);
  }

  async function search(config: CoverProvidersConfig, title: string): Promise<SearchAnswer> {
    const storedKey = config.thegamesdb.apiKey;
    const key = storedKey.trim();
    if (key.length === 0) return { kind: 'status', status: 'unconfigured' };
    const query = new URLSearchParams([
      [THEGAMESDB_KEY_PARAM, key],
      ['name', title],
      ['filter[platform]', String(config.thegamesdb.platformId)],
      ['include', 'boxart'],
      ['page', '1'],
    ]);
    await polite('thegamesdb');
    const result = await httpGet(`${apiBase}/Games/ByGameName?${query.toString()}`, {
      headers: { accept: 'application/json' },
      timeoutMs,
      maxBytes: MAX_IMAGE_BYTES,
      network: options.network,
      agent,
      maxRedirects: MAX_REDIRECTS,
    });
    if (result.kind === 'failed' || result.kind === 'refused')
      return { kind: 'status', status: 'error', detail: NO_ANSWER };
    const body = result.kind === 'answer' ? parseJson(result.body) : {};
    allowance = allowanceOf(body) ?? allowance;
    if (result.status < 200 || result.status > 299) {
      const refusal = tigdbRefusal(result.status, body, storedKey);
      return { kind: 'status', status: refusal.status, detail: refusal.detail };
    }
    const games = recordOf(body.data).games;
    if (!Array.isArray(games) || games.length === 0) return { kind: 'status', status: 'not-found' };
    const pick = pickGame(games.map(recordOf), title);
    if (pick === null) return { kind: 'status', status: 'not-found' };
    const url = tigdbCoverUrl(body, pick.id, cdnFallback);
    if (url === null) return { kind: 'status', status: 'not-found' };
    const bytes = await downloadImage(url);
    if (bytes === null) return { kind: 'status', status: 'error', detail: NO_PICTURE };
    return { kind: 'bytes', bytes, matchedTitle: String(pick.game_title) };
  }

  return {
    search,
    downloadImage,
    lastAllowance: () => allowance,
    allowanceNote(source) {
      if (source !== 'thegamesdb' || allowance === null) return '';
      const days = Math.max(1, Math.round(allowance.refreshSeconds / 86_400));
      return ` ${allowance.remaining} searches are left on this key for about ${days} more day${days === 1 ? '' : 's'}.`;
    },
  };
}
