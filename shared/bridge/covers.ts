import type { Call } from './call.js';

// The cover service's records as they cross the bridge. The user's key for the online service never
// does: the interface learns only whether one is stored, and sends a new one only when the user types it.

/** The three cover sources, in their default order. */
export type CoverSource = 'metadata' | 'local' | 'thegamesdb';

/** The picture types the host recognises and hands out; no other kind of file crosses as a cover. */
export type CoverMime = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif' | 'image/bmp';

/** The only view of the cover configuration the interface receives. */
export interface PublicCoverConfig {
  thegamesdb: {
    /** A key that is not blank is stored (the key itself never crosses). */
    hasApiKey: boolean;
    /** The online service's platform id, 1 to 99,999. */
    platformId: number;
  };
  local: {
    /** The stored picture folder, empty when none. */
    folder: string;
    /** Pictures in the folder's listing. */
    imageCount: number;
  };
  metadata: {
    /** The built-in pack opened. */
    available: boolean;
    /** Distinct covers in the pack. */
    covers: number;
    /** Why the pack is unavailable, or null. */
    problem: string | null;
  };
  /** The order in which the sources are tried: each known id, possibly repeated. */
  order: CoverSource[];
  /** Full path of the cover cache folder, for display. */
  coversDir: string;
  /** Covers in the cache. */
  cachedCovers: number;
}

/** A change of the configuration; an absent field keeps the stored value. */
export interface CoverConfigPatch {
  thegamesdb?: {
    /** Trimmed; empty removes the stored key. */
    apiKey?: string;
    platformId?: number;
  };
  local?: {
    /** Trimmed; empty removes the folder. */
    folder?: string;
  };
  /** Unknown ids are dropped and missing ones added at the end. */
  order?: string[];
}

/** The local folder's listing. */
export interface LocalImageIndex {
  /** The trimmed folder, empty when none is configured. */
  folder: string;
  /** Picture paths relative to the folder, components joined by "/". */
  files: string[];
  /** More pictures than the listing limit (20,000) were there. */
  truncated: boolean;
}

export interface CoverFetchRequest {
  /** The game's library id; names the cache file. */
  gameId: string;
  /** One search title. */
  title: string;
  /** The ROM's file name, by which the built-in pack is keyed. */
  fileName: string;
  /** A picture inside the local folder, relative to it, or null. */
  localFile: string | null;
  /** Search even when a cover is cached. */
  force: boolean;
}

/** "error": an online failure (no answer, a time-out, a server fault) worth trying again later. */
export type CoverFetchStatus =
  'invalid-id' | 'cached' | 'not-found' | 'no-source' | 'found' | 'quota' | 'unauthorized' | 'error';

export interface CoverFetchResult {
  status: CoverFetchStatus;
  /** The source that answered. */
  source?: CoverSource;
  /** The title the cover was found under. */
  matchedTitle?: string;
  /** For the user, at most 160 characters, with no key or query string in it. */
  detail?: string;
}

export interface CoverImage {
  mime: CoverMime;
  bytes: Uint8Array;
}

export interface PackMatch {
  id: string;
  /** The pack record's title. */
  title: string;
}

/** One item of a bulk pack match. */
export interface PackMatchItem {
  id: string;
  fileName: string;
}

export interface SourceProbe {
  source: CoverSource;
  configured: boolean;
  state: 'ready' | 'error' | 'unconfigured' | 'unauthorized';
  /** Absent when the source is not configured. */
  detail?: string;
}

export interface CoverCacheInfo {
  /** Full path of the cache folder. */
  coversDir: string;
  /** Cached covers. */
  files: number;
  /** Their total size in bytes. */
  bytes: number;
}

/** Answers of `setFromFile`. */
export type CoverFileStatus = 'found' | 'not-found' | 'invalid-id' | 'error';

export interface CoversCalls {
  'covers.getConfig': Call<[], PublicCoverConfig>;
  'covers.setConfig': Call<[patch: CoverConfigPatch], PublicCoverConfig>;
  'covers.localIndex': Call<[refresh: boolean], LocalImageIndex>;
  'covers.fetch': Call<[request: CoverFetchRequest], CoverFetchResult>;
  'covers.read': Call<[gameId: string, fileName: string], CoverImage | null>;
  'covers.matchPack': Call<[items: PackMatchItem[]], PackMatch[]>;
  'covers.clear': Call<[gameId: string], boolean>;
  'covers.setFromFile': Call<[gameId: string, sourcePath: string], CoverFileStatus>;
  'covers.probe': Call<[sourceId: string], SourceProbe>;
  'covers.cacheInfo': Call<[], CoverCacheInfo>;
  'covers.wipeCache': Call<[], number>;
}
