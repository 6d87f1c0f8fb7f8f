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
