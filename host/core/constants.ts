// Fixed numbers of the emulation core's host side.

/** The last address of the console's 24-bit CPU bus. */
export const BUS_LAST = 0xff_ffff;
/** How many addresses the bus has. */
export const BUS_SPAN = 0x100_0000;
/** The bus as the guard's messages name it. */
export const BUS_RANGE_TEXT = '$000000-$FFFFFF';

/** A core library file to try before the built-in places, used unchanged. */
export const BINDING_ENV = 'PLOVESNES_BINDING';
/** The engine profile the addon opens: accuracy, balanced (the default) or performance. */
export const PROFILE_ENV = 'RIRUD_CORE_PROFILE';
/** The core library's file name, and the other name it may go by. */
export const BINDING_FILE = 'riziv_snes.node';
export const BINDING_ALTERNATIVE_FILE = 'riziv-snes.node';

/** A copier's header before the image. */
export const COPIER_HEADER_BYTES = 512;
/** The smallest image with a cartridge header: one 32 KiB LoROM bank. */
export const ROM_MIN_BYTES = 32 * 1024;
/** The largest image the console can map (ExHiROM), plus a copier header. */
export const ROM_MAX_BYTES = 12 * 1024 * 1024 + COPIER_HEADER_BYTES;
/** No cartridge has more battery RAM than this. */
export const SRAM_MAX_BYTES = 1024 * 1024;
/** A state larger than this is from no engine of ours. */
export const STATE_MAX_BYTES = 16 * 1024 * 1024;

/** One cheat code as the core takes it: address, "=", optionally a compare value and "?", value. */
export const CHEAT_LINE = /^[0-9A-F]{6}=([0-9A-F]{2}\?)?[0-9A-F]{2}$/;
export const CHEAT_MAX_LINES = 4096;

/** Sound frames the core keeps; a larger request is answered from what is there. */
export const AUDIO_MAX_FRAMES = 16_384;
/** Instructions one stepCPU request may run: enough for any debugger step, short enough to stay responsive. */
export const STEP_MAX_INSTRUCTIONS = 1_000_000;

/** Bytes of each PPU memory, by kind: VRAM, CGRAM, OAM. */
export const PPU_MEMORY_BYTES = [65_536, 512, 544] as const;

/** How often the battery guard compares the running game's battery RAM with what it last wrote. */
export const BATTERY_CHECK_INTERVAL_MS = 2000;
