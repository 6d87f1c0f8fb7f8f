// Fixed numbers of the cheat codes and the cheat database.

/** The console's CPU bus is 24 bits wide: bank in bits 16-23, offset in bits 0-15. */
export const BUS_ADDRESS_LIMIT = 0x1000000;
export const BUS_ADDRESS_MASK = 0xffffff;
export const BYTE_MASK = 0xff;

/** "eeee-eeee": nine characters with the dash after the fourth letter. */
export const GAME_GENIE_LENGTH = 9;
export const GAME_GENIE_DASH_INDEX = 4;

/** A database cartridge's hash is a SHA-256 digest: at most 64 hexadecimal digits. */
export const SHA256_MAX_DIGITS = 64;

/** Where the built-in cheat database sits on the pages' own origin, beside the main script. */
export const BUILT_IN_DATABASE_FILE = 'cheats.bml';
export const BUILT_IN_DATABASE_PATH = `/${BUILT_IN_DATABASE_FILE}`;

/** The saved cheats' key in the interface's storage; the host mirrors it into "cheats.json". */
export const CHEAT_STORE_KEY = 'rurir-eduv-udezur-e1';

/** The byte-mode apply loop's period, and its floor when a caller sets another. */
export const CHEAT_APPLY_CADENCE_MS = 50;
export const CHEAT_APPLY_MIN_CADENCE_MS = 10;
/** Failed byte-mode passes in a row after which the loop's timer stops. */
export const CHEAT_APPLY_MAX_FAILURES = 3;

/** Work RAM on the bus: banks $7E and $7F. */
export const WRAM_START = 0x7e0000;
export const WRAM_END = 0x7fffff;

/** How the Cheats page names the range byte mode and the memory search reach. */
export const WRAM_RANGE_LABEL = 'WRAM $7E0000-$7FFFFF (128 KB)';
