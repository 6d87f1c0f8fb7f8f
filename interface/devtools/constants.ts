/** The failure of a native operation while the page has no available core object. */
export const NATIVE_CORE_UNAVAILABLE = 'Native core unavailable';

/** The preview backend's memory: every bank aliases these 64 KiB. */
export const PREVIEW_MEMORY_SIZE = 0x1_0000;
/** The preview backend's program counter at power-on. */
export const PREVIEW_START_PC = 0x8000;
/** The preview backend's sound generator register file. */
export const DSP_REGISTER_COUNT = 128;

/** The debug session's refusal while another game holds the cartridge slot; shown untranslated. */
export const STILL_RUNNING =
  '"{name}" is still running. Exit it from the Game tab first: the cartridge slot is shared, so loading another ROM here would close the game.';
/** The debug session's failure when neither the cache nor the library file gives the ROM. */
export const ROM_BYTES_UNAVAILABLE = 'ROM bytes unavailable. Re-open the ROM from Home or Library.';
/** The core answered a load with false. */
export const ROM_NOT_ACCEPTED = 'The core could not load this ROM image.';

/** The red of a tool's error line and of a failed listing. */
export const TOOL_ERROR_COLOR = '#ff6b6b';

/** A live view reads again this long after its previous read answered. */
export const LIVE_READ_MS = 50;
/** The same while the Developer tab is not current or the window is hidden. */
export const LIVE_READ_HIDDEN_MS = 500;
