// The cheats feature's public surface for the rest of the interface.
export {
  CHEAT_CODE_TYPES,
  cheatCodeFormat,
  cheatCodeFormats,
  isCheatCodeType,
  type CheatCodeFormat,
  type CheatCodeType,
  type DecodedCheatCode,
  type DecodingCodeType,
} from './code-formats.js';
export { decodeGameGenie, encodeGameGenie, gameGenieAlphabet, gameGenieBitOrder } from './game-genie.js';
export {
  decodeCodePart,
  decodeProActionReplay,
  decodeStandardCode,
  encodeCode,
  encodeProActionReplay,
  formatStandardCode,
  slashCodeToStandard,
  splitCodeParts,
} from './code-notations.js';
export {
  NO_CODE_MESSAGE,
  codeSetKey,
  fitsCodeType,
  formatCodeList,
  parseCheatCodes,
  storedCodeForm,
  type CheatParseResult,
  type RequestedCodeType,
  type StoredCodeForm,
} from './code-parser.js';
export {
  parseCheatDatabase,
  readBmlField,
  type CheatDatabase,
  type DatabaseCartridge,
  type DatabaseCheat,
} from './cheat-database.js';
export {
  rejectionReason,
  summarizeCheatDatabase,
  type CheatDatabaseSummary,
  type RejectedCodePart,
} from './database-summary.js';
export { builtInDatabaseFailure, loadBuiltInCheatDatabase } from './built-in-database.js';
export {
  WRAM_END,
  WRAM_START,
  CHEAT_APPLY_CADENCE_MS,
  CHEAT_APPLY_MAX_FAILURES,
  CHEAT_STORE_KEY,
} from './constants.js';
export {
  CHEAT_NOT_IN_GAME_MESSAGE,
  EMPTY_CODE_LIST_MESSAGE,
  createCheatStore,
  gameCheats,
  loadCheatRecord,
  persistedCheats,
  type CheatActionResult,
  type CheatPatch,
  type CheatStoreActions,
  type CheatStoreRecord,
  type CheatStoreState,
  type NewCheat,
} from './cheat-store.js';
export {
  newCheatId,
  sanitizeCheatList,
  sanitizeCheatsByGame,
  sanitizeSavedCheat,
  type CheatsByGame,
  type SavedCheat,
} from './saved-cheats.js';
export { cheatsHaveHydrated, cheatsHydrated, useCheatStore } from './use-cheat-store.js';
export { addressKindLabel, classifyAddress, isWramKind, type AddressKind } from './address-classes.js';
export {
  CheatApplier,
  type ApplierStatus,
  type CheatApplierOptions,
  type CodeStatus,
} from './cheat-applier.js';
export {
  cheatLoopKey,
  enabledCheatCodes,
  getCheatApplier,
  installCheatApplyLoop,
  isCheatLive,
  isCheatTargetPresent,
  stopCheatApplyLoop,
} from './apply-loop.js';
export {
  ADDED_NOTICE,
  CheatsPage,
  NO_RUNNING_GAME_MESSAGE,
  cheatsByAddress,
  savedCodeSets,
} from './page/cheats-page.js';
export { CodePreview } from './page/code-preview.js';
export { useCheatsPage, type AddressOwner, type CheatsPageShared } from './page/cheats-page-context.js';
export { CANDIDATE_GRID_COLUMNS, FINDER_PAGE_SIZE, MONO_TEXT_STYLE } from './page/page-constants.js';
export * from './database/index.js';
export { DatabaseCard } from './page/database-card.js';
export {
  applyReport,
  visibleDatabaseCheats,
  useDatabaseCard,
  type DatabaseCardInputs,
  type VisibleDatabaseCheat,
} from './page/database-card-state.js';
