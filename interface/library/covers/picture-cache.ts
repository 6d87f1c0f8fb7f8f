// The window's displayable cover pictures, one per game id. A picture that a mounted cover holds is
// never released (a tile that still shows it, or has not loaded it yet, would break); of the others
// the most recently used are kept up to a limit. Reads wait in a queue with a few in flight, the most
// recently asked first, so scrolling past thousands of tiles never piles requests ahead of the ones
// on screen; a queued read that only gone covers wanted is dropped before it starts.
import type { CoverImage } from '../../../shared/bridge/index.js';
import { COVER_READS_IN_FLIGHT, COVER_URL_LIMIT } from './constants.js';
import { coversFamily } from './cover-bridge.js';

interface Read {
  id: string;
  fileName: string;
  /** Asked only for mounted covers: dropped when none holds the id as it would start. */
  forHolders: boolean;
  promise: Promise<string | null>;
  resolve(url: string | null): void;
}

/** Picture addresses by game id, least recently used first. */
const pictures = new Map<string, string>();
/** Mounted covers per game id. */
const holds = new Map<string, number>();
/** Addresses no longer cached but still held by a mounted cover; released when the last lets go. */
const retired = new Map<string, string[]>();
/** Reads waiting or in flight, by game id. */
const reads = new Map<string, Read>();
const queue: Read[] = [];
let inFlight = 0;

function release(url: string): void {
  URL.revokeObjectURL(url);
}

function retire(id: string, url: string): void {
  if ((holds.get(id) ?? 0) > 0) retired.set(id, [...(retired.get(id) ?? []), url]);
  else release(url);
}

/** Releases the least recently used unheld pictures beyond the limit. */
function trim(): void {
  let unheld = 0;
  for (const id of pictures.keys()) if (!holds.has(id)) unheld += 1;
  if (unheld <= COVER_URL_LIMIT) return;
  for (const [id, url] of pictures) {
    if (unheld <= COVER_URL_LIMIT) break;
    if (holds.has(id)) continue;
    pictures.delete(id);
    release(url);
    unheld -= 1;
  }
}

function remember(id: string, image: CoverImage): string {
  const url = URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mime }));
  const earlier = pictures.get(id);
  if (earlier !== undefined) {
    pictures.delete(id);
    retire(id, earlier);
  }
  pictures.set(id, url);
  trim();
  return url;
}

async function perform(read: Read): Promise<string | null> {
  const family = coversFamily();
  if (!family) return null;
  try {
    const image = await family.read(read.id, read.fileName);
    return image && image.bytes ? remember(read.id, image) : null;
  } catch {
    return null;
  }
}

function pump(): void {
  while (inFlight < COVER_READS_IN_FLIGHT && queue.length > 0) {
    const read = queue.pop() as Read;
    if (read.forHolders && !holds.has(read.id)) {
      reads.delete(read.id);
      read.resolve(null);
      continue;
    }
    inFlight += 1;
    void perform(read).then((url) => {
      inFlight -= 1;
      if (reads.get(read.id) === read) reads.delete(read.id);
      read.resolve(url);
      pump();
    });
  }
}

export interface ReadCoverOptions {
  /** Asked for mounted covers only: the read may be dropped when they have all gone. */
  forHolders?: boolean;
}

/** The game's cover picture as an address for an image, or null when there is none to show. */
export function readCoverUrl(
  gameId: string,
  fileName: string,
  options: ReadCoverOptions = {},
): Promise<string | null> {
  const cached = pictures.get(gameId);
  if (cached !== undefined) {
    pictures.delete(gameId);
    pictures.set(gameId, cached);
    return Promise.resolve(cached);
  }
  const pending = reads.get(gameId);
  if (pending) {
    if (!options.forHolders) pending.forHolders = false;
    // Asked again: it moves to the front of the waiting reads.
    const at = queue.indexOf(pending);
    if (at >= 0) {
      queue.splice(at, 1);
      queue.push(pending);
    }
    return pending.promise;
  }
  let resolve!: (url: string | null) => void;
  const promise = new Promise<string | null>((done) => (resolve = done));
  const read: Read = { id: gameId, fileName, forHolders: options.forHolders ?? false, promise, resolve };
  reads.set(gameId, read);
  queue.push(read);
  pump();
  return promise;
}

/** Marks the game's picture as shown by one more mounted cover; answers the function that lets go. */
export function holdCoverPicture(gameId: string): () => void {
  holds.set(gameId, (holds.get(gameId) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const count = (holds.get(gameId) ?? 1) - 1;
    if (count > 0) {
      holds.set(gameId, count);
      return;
    }
    holds.delete(gameId);
    for (const url of retired.get(gameId) ?? []) release(url);
    retired.delete(gameId);
    trim();
  };
}

/** Drops the game's picture, so the next read asks the host again. */
export function forgetCoverUrl(gameId: string): void {
  const url = pictures.get(gameId);
  if (url === undefined) return;
  pictures.delete(gameId);
  retire(gameId, url);
}

export function forgetAllCoverUrls(): void {
  for (const id of [...pictures.keys()]) forgetCoverUrl(id);
}

/** Pictures currently cached, for tests and diagnostics. */
export function cachedCoverCount(): number {
  return pictures.size;
}
