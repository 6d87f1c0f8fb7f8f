// The listing of the user's picture folder: breadth first, four levels deep, pictures only, at most
// 20,000. It runs without blocking (the host's one loop also forwards the core's frame calls, and a
// large folder on a slow disk takes seconds), one listing per folder at a time: requests that arrive
// while a folder is being listed share that listing. A listing is given again for 15 seconds.
import { opendir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LocalImageIndex } from '../../shared/bridge/covers.js';
import { INDEX_TTL_MS, LOCAL_INDEX_DEPTH, LOCAL_INDEX_EXTENSIONS, LOCAL_INDEX_LIMIT } from './constants.js';

export interface LocalIndexOptions {
  limit?: number;
  depth?: number;
  ttlMs?: number;
}

export interface LocalIndexer {
  /** The listing of the folder (trimmed); an empty folder text gives an empty index. */
  get(folder: string, refresh: boolean): Promise<LocalImageIndex>;
  /** Forgets the remembered listing (the folder changed, the cache was wiped). */
  forget(): void;
}

function isPicture(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && LOCAL_INDEX_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

export async function walkImageFiles(
  folder: string,
  limit = LOCAL_INDEX_LIMIT,
  depthLimit = LOCAL_INDEX_DEPTH,
): Promise<LocalImageIndex> {
  const files: string[] = [];
  const queue: Array<{ path: string; relative: string; depth: number }> = [
    { path: folder, relative: '', depth: 0 },
  ];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    let entries;
    try {
      entries = await opendir(next.path);
    } catch {
      continue;
    }
    try {
      for await (const entry of entries) {
        if (entry.name.startsWith('.')) continue;
        const relative = next.relative === '' ? entry.name : `${next.relative}/${entry.name}`;
        if (entry.isDirectory()) {
          if (next.depth + 1 <= depthLimit)
            queue.push({ path: join(next.path, entry.name), relative, depth: next.depth + 1 });
          continue;
        }
        if (!entry.isFile() || !isPicture(entry.name)) continue;
        if (files.length >= limit) return { folder, files, truncated: true };
        files.push(relative);
      }
    } catch {
      // a folder that fails half way keeps what was listed of it
    }
  }
  return { folder, files, truncated: false };
}

export function createLocalIndexer(options: LocalIndexOptions = {}): LocalIndexer {
  const ttlMs = options.ttlMs ?? INDEX_TTL_MS;
  let remembered: { folder: string; at: number; index: LocalImageIndex } | null = null;
  const inFlight = new Map<string, Promise<LocalImageIndex>>();
  // Bumped by `forget`, so a listing that started before it is not remembered after it.
  let generation = 0;

  return {
    async get(folderText, refresh) {
      const folder = folderText.trim();
      if (folder.length === 0) return { folder: '', files: [], truncated: false };
      if (!refresh && remembered?.folder === folder && Date.now() - remembered.at < ttlMs)
        return remembered.index;
      const running = inFlight.get(folder);
      if (running) return running;
      const startedIn = generation;
      const listing = walkImageFiles(folder, options.limit, options.depth)
        .then((index) => {
          if (startedIn === generation) remembered = { folder, at: Date.now(), index };
          return index;
        })
        .finally(() => inFlight.delete(folder));
      inFlight.set(folder, listing);
      return listing;
    },
    forget() {
      remembered = null;
      generation += 1;
    },
  };
}
