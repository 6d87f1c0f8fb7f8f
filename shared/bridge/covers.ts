import type { Call } from './call.js';

// The cover service's records are completed by the cover service; these are placeholders that keep
// the bridge surface whole until then.

export type PublicCoverConfig = Record<string, unknown>;
export type CoverConfigPatch = Record<string, unknown>;
export type LocalImageIndex = Record<string, unknown>;
export type CoverFetchRequest = Record<string, unknown>;
export type CoverFetchResult = Record<string, unknown>;
export type CoverImage = Record<string, unknown>;
export type PackMatch = Record<string, unknown>;
export type SourceProbe = Record<string, unknown>;
export type CoverCacheInfo = Record<string, unknown>;

export interface CoversCalls {
  'covers.getConfig': Call<[], PublicCoverConfig>;
  'covers.setConfig': Call<[patch: CoverConfigPatch], PublicCoverConfig>;
  'covers.localIndex': Call<[refresh: boolean], LocalImageIndex>;
  'covers.fetch': Call<[request: CoverFetchRequest], CoverFetchResult>;
  'covers.read': Call<[gameId: string, fileName: string], CoverImage | null>;
  'covers.matchPack': Call<[items: unknown[]], PackMatch[]>;
  'covers.clear': Call<[gameId: string], boolean>;
  'covers.setFromFile': Call<[gameId: string, sourcePath: string], string>;
  'covers.probe': Call<[sourceId: string], SourceProbe>;
  'covers.cacheInfo': Call<[], CoverCacheInfo>;
  'covers.wipeCache': Call<[], number>;
}
