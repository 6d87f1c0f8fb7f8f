// Page-hide writes of a persisted store. A page going away can't wait for a socket reply, so its
// bridge posts the store's pending text with navigator.sendBeacon. The beacon carries the window's
// secret (the socket's own gate doesn't cover plain HTTP) and is written to the same settings file as
// a socket write, unless a newer write of that store was already applied: a late beacon must never
// roll a store back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  APP_ORIGIN,
  CONFIG_STORE_NAMES,
  applyTextPatch,
  type ConfigBeacon,
  type ConfigPatch,
} from '../../shared/bridge/index.js';
import { messageOf } from '../../shared/errors.js';
import { readConfigText, writeConfigText } from '../data/config-files.js';
import { MAX_BEACON_BYTES } from './constants.js';
import type { SecretLookup } from './socket-server.js';

/** Per store, the time (ms since the epoch) of the last write applied by either path. */
export interface ConfigWriteClock {
  noteWrite(store: string, at: number): void;
  lastWrite(store: string): number;
}

export function createConfigWriteClock(): ConfigWriteClock {
  const times = new Map<string, number>();
  return {
    noteWrite: (store, at) => void times.set(store, Math.max(at, times.get(store) ?? 0)),
    lastWrite: (store) => times.get(store) ?? 0,
  };
}

export type BeaconOutcome = 'applied' | 'stale' | 'refused';

export interface BeaconDeps {
  lookup: SecretLookup;
  /** Writes a store's settings file; the process's own settings files by default. */
  write?: (store: string, text: string) => void;
  /** Reads a store's settings file, for a beacon that carries only what changed. */
  read?: (store: string) => string | null;
  clock: ConfigWriteClock;
  now?: () => number;
}

function parseBeacon(text: string): ConfigBeacon | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { secret, store, text: storeText, patch, changedAt } = body as Record<string, unknown>;
  if (typeof secret !== 'string' || typeof store !== 'string') return null;
  if (typeof changedAt !== 'number' || !Number.isFinite(changedAt)) return null;
  if (typeof storeText === 'string') return { secret, store, text: storeText, changedAt };
  const checked = patchOf(patch);
  return checked ? { secret, store, patch: checked, changedAt } : null;
}

function patchOf(value: unknown): ConfigPatch | null {
  if (typeof value !== 'object' || value === null) return null;
  const { baseLength, baseHash, start, end, insert } = value as Record<string, unknown>;
  const whole = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
  if (
    !whole(baseLength) ||
    !whole(start) ||
    !whole(end) ||
    typeof baseHash !== 'string' ||
    typeof insert !== 'string'
  )
    return null;
  return { baseLength, baseHash, start, end, insert };
}

const STORE_NAMES: readonly string[] = Object.values(CONFIG_STORE_NAMES);

/** Applies one beacon body; answers what became of it. */
export async function applyBeacon(bodyText: string, deps: BeaconDeps): Promise<BeaconOutcome> {
  const beacon = parseBeacon(bodyText);
  if (!beacon) return 'refused';
  const context = deps.lookup(beacon.secret);
  if (!context || !STORE_NAMES.includes(beacon.store)) return 'refused';
  if (deps.clock.lastWrite(beacon.store) > beacon.changedAt) return 'stale';
  let text: string;
  if ('text' in beacon) text = beacon.text;
  else {
    // Only onto the very text it was made from: anything else means the file changed since.
    const current = (deps.read ?? readConfigText)(beacon.store);
    const patched = current === null ? null : applyTextPatch(current, beacon.patch);
    if (patched === null) return 'stale';
    text = patched;
  }
  (deps.write ?? writeConfigText)(beacon.store, text);
  deps.clock.noteWrite(beacon.store, (deps.now ?? Date.now)());
  return 'applied';
}

const STATUS: Record<BeaconOutcome, number> = { applied: 204, stale: 204, refused: 403 };

/** Serves a POST to the beacon path. */
export function serveBeacon(request: IncomingMessage, response: ServerResponse, deps: BeaconDeps): void {
  if (request.method !== 'POST' || request.headers.origin !== APP_ORIGIN) {
    response.writeHead(403).end();
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  request.on('data', (chunk: Buffer) => {
    size += chunk.byteLength;
    if (size > MAX_BEACON_BYTES) {
      response.writeHead(413).end();
      request.destroy();
      return;
    }
    chunks.push(chunk);
  });
  request.on('end', () => {
    if (response.headersSent) return;
    applyBeacon(Buffer.concat(chunks).toString('utf8'), deps).then(
      (outcome) => response.writeHead(STATUS[outcome]).end(),
      (error: unknown) => response.writeHead(500, { 'content-type': 'text/plain' }).end(messageOf(error)),
    );
  });
}
