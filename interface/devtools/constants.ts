/** The failure of a native operation while the page has no available core object. */
export const NATIVE_CORE_UNAVAILABLE = 'Native core unavailable';

/** The preview backend's memory: every bank aliases these 64 KiB. */
export const PREVIEW_MEMORY_SIZE = 0x1_0000;
/** The preview backend's program counter at power-on. */
export const PREVIEW_START_PC = 0x8000;
/** The preview backend's sound generator register file. */
export const DSP_REGISTER_COUNT = 128;
