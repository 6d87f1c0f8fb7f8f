// The cover client's surface for the library's pages and the Settings page.
export {
  COVER_FILE_EXTENSIONS,
  COVER_READS_IN_FLIGHT,
  COVER_URL_LIMIT,
  LOCAL_INDEX_REUSE_MS,
  PACK_MATCH_CHUNK,
} from './constants.js';
export {
  getCoverCacheInfo,
  getCoverConfig,
  getLocalCoverIndex,
  hasCoversBridge,
  probeCoverSource,
  resetLocalCoverIndex,
  setCoverConfig,
} from './cover-bridge.js';
export { CoverArt, coverInitials, placeholderHues, type CoverArtProps } from './cover-art.js';
export {
  applyCoverFetchResult,
  clearCover,
  describeCoverRun,
  fetchCoverForGame,
  fetchCoversForGames,
  matchBuiltInCovers,
  pickCoverFile,
  sourceLabel as coverSourceLabel,
  wipeCoverCache,
  type BuiltInCoverMatch,
  type CoverFileChoice,
  type CoverProgress,
  type CoverRunStop,
  type CoverRunSummary,
  type CoverSearchOptions,
  type CoverSearchResult,
} from './cover-run.js';
export { CoverSettings } from './cover-settings.js';
export { COVER_SOURCE_LABELS } from './cover-source-card.js';
export { buildLocalCoverMatcher, localCoverMatcher } from './local-matcher.js';
export { forgetAllCoverUrls, forgetCoverUrl, holdCoverPicture, readCoverUrl } from './picture-cache.js';
