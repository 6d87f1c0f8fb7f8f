// The library feature's public surface for the other features.
export * from './constants.js';
export { buildDisplayNames, type NamedGame } from './display-names.js';
export {
  gameIdForKey,
  gameKey,
  hashText,
  normalizePath,
  type GameId,
  type GameKeySource,
} from './game-identity.js';
export { GENRES, normalizeGenre, type Genre } from './genres.js';
export {
  isRomHeaderInfo,
  mergeGames,
  newGameRecord,
  normalizeCoverSource,
  normalizeGames,
  normalizeLibraryState,
  normalizeRecents,
  normalizeScanRoots,
  normalizeStoredGame,
  repairHeader,
  unknownHeader,
  type CoverSource,
  type CoverState,
  type LibraryGame,
  type LibraryState,
  type NewGameInput,
} from './library-model.js';
export {
  createLibraryStore,
  type AddGameInput,
  type CoverResultRecord,
  type LibraryActions,
  type LibraryStats,
  type LibraryStoreState,
  type PackMatchRecord,
  type ScannedRomRecord,
  type UpsertReport,
} from './library-store.js';
export { cacheRomBytes, cachedRomBytes } from './rom-cache.js';
export {
  isDroppableRomName,
  openRomFile,
  pickFileInPage,
  readPickedFile,
  ROM_FILE_FILTERS,
  type OpenedRom,
  type PickedFile,
} from './rom-opening.js';
export * from './titles.js';
export { useLibrary, libraryHydrated, flushLibrary } from './use-library.js';
export {
  extractRomFromZip,
  inflateMember,
  looksLikeZip,
  pickRomMember,
  readZipDirectory,
  unwrapRom,
  ZipError,
  type ZipEntry,
} from './zip-member.js';
export { parseRomHeader, type RomHeaderInfo } from '../../shared/rom/index.js';
export {
  LIBRARY_VIEW_KEY,
  LIBRARY_VIEW_RESET_EVENT,
  readLibraryView,
  resetLibraryView,
  writeLibraryView,
  type LibraryView,
} from './library-view.js';
export * from './covers/index.js';
export * from './scan/index.js';
export * from './pages/index.js';
