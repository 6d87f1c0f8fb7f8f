// Reading a cheat database, keeping it for the window and finding the running game in it.
export {
  CHEAT_DATABASE_DIALOG_TITLE,
  NEEDS_DESKTOP_MESSAGE,
  NO_FILE_CHOSEN_MESSAGE,
  chooseCheatDatabaseFile,
  type DatabaseFileChoice,
} from './choose-file.js';
export { sha256Hex } from './digest.js';
export {
  clearLoadedCheatDatabase,
  isCurrentDatabaseGeneration,
  keepLoadedCheatDatabase,
  loadedCheatDatabase,
  nextDatabaseGeneration,
  type LoadedCheatDatabase,
} from './loaded-database.js';
export {
  MATCHED_BY_HASH,
  MATCHED_BY_TITLE,
  NO_MATCH_MESSAGE,
  NO_MATCH_WITH_SUM_MESSAGE,
  lookUpCheatDatabase,
  regionalNumber,
  type DatabaseLookupState,
  type LookupSources,
} from './look-up.js';
export {
  MAX_ALTERNATIVES,
  MIN_TITLE_KEY_LENGTH,
  matchCheatDatabaseGame,
  titleScore,
  type DatabaseMatch,
  type GameIdentity,
} from './match.js';
export {
  BUILT_IN_DATABASE_LABEL,
  NOT_REACHABLE_MESSAGE,
  NO_CARTRIDGES_MESSAGE,
  NO_FILE_BRIDGE_REASON,
  builtInDatabaseLabel,
  decodeDatabaseBytes,
  readBuiltInCheatDatabase,
  readCheatDatabase,
  toDatabaseReadResult,
  type DatabaseReadResult,
  type DatabaseSources,
} from './read-database.js';
export {
  CHEAT_DATABASE_PATH_KEY,
  forgetCheatDatabasePath,
  storeCheatDatabasePath,
  storedCheatDatabasePath,
} from './stored-path.js';
export { TITLE_REGION_WORDS, normalizeTitle, titleCandidates, type TitleSources } from './titles.js';
