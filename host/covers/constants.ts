// Fixed names, limits and texts of the cover service.

const MIB = 1024 * 1024;

/** Largest picture taken from any source, downloaded or read from a file. */
export const MAX_IMAGE_BYTES = 12 * MIB;

/** The source ids in their default order: the sealed pack, the user's folder, the online service. */
export const KNOWN_SOURCES = ['metadata', 'local', 'thegamesdb'] as const;
export type CoverSourceId = (typeof KNOWN_SOURCES)[number];

/** The configuration file, in the settings data folder and, for older builds, in the profile folder. */
export const CONFIG_FILE = 'cover-providers.json';
/** Cached covers are named after the game id plus this. */
export const CACHE_EXTENSION = '.img';
/** A game id that may name a cache file: no separators, no leading dot, at most 81 characters. */
export const SAFE_GAME_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,80}$/;

/** The online service's platform id of the Super Nintendo. */
export const THEGAMESDB_SNES_PLATFORM = 6;
/** The default of older builds, read as the Super Nintendo's id on load. */
export const LEGACY_TIGDB_DEFAULT_PLATFORM = 4;

// The sealed pack's header.
export const PACK_FILE = 'covers.dat';
export const MAGIC = 'PSNP';
export const FORMAT_VERSION = 1;
export const CIPHER_AES_256_GCM = 1;
export const IV_BYTES = 12;
export const TAG_BYTES = 16;
export const HEADER_BYTES = 4 + 1 + 1 + IV_BYTES + TAG_BYTES + 4;

// The local folder's listing.
export const LOCAL_INDEX_EXTENSIONS: ReadonlySet<string> = new Set([
  'png',
  'jpg',
  'jpeg',
  'webp',
  'gif',
  'bmp',
  'avif',
]);
export const LOCAL_INDEX_LIMIT = 20_000;
/** Folder levels listed below the chosen folder. */
export const LOCAL_INDEX_DEPTH = 4;
/** How long a listing of the same folder is given again. */
export const INDEX_TTL_MS = 15_000;
/** Most items of one bulk pack match. */
export const PACK_QUERY_LIMIT = 20_000;

// The online service.
export const REQUEST_TIMEOUT_MS = 12_000;
/** Least time between two calls under one pacing key. */
export const MIN_GAP_MS = 450;
export const THEGAMESDB_KEY_PARAM = 'apikey';
export const THEGAMESDB_API_BASE = 'https://api.thegamesdb.net/v1.1';
export const THEGAMESDB_CDN_FALLBACK = 'https://cdn.thegamesdb.net/images/original';
/** Redirects followed on one call; each hop passes the same address checks. */
export const MAX_REDIRECTS = 3;
/** Longest detail of a failure that reaches the interface. */
export const DETAIL_MAX_CHARS = 160;

export const PROTECTED_PATH_MESSAGE =
  'This file is managed by the emulator and is not reachable from the interface.';
