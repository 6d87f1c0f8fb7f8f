/** The preview core's fixed picture size. */
export const PREVIEW_WIDTH = 256;
export const PREVIEW_HEIGHT = 224;

/** First word of a preview save state, little-endian: the bytes 31 31 4C 50 ("PL11" read backwards). */
export const PREVIEW_STATE_MAGIC = 0x504c3131;
export const PREVIEW_STATE_SIZE = 64;
/** Magic, frame counter and both players' buttons: a shorter block cannot be a preview state. */
export const PREVIEW_STATE_MIN_SIZE = 12;

/** Battery RAM the preview core claims to have; what it gives back is always zeros. */
export const PREVIEW_SRAM_SIZE = 8192;
export const PREVIEW_AUDIO_AVAILABLE = 4096;
export const PREVIEW_VERSION = 'mock-0.1.0';
export const PREVIEW_DEFAULT_TITLE = 'Preview ROM';

/** Where a LoROM image keeps its 21-byte title, and the least image that has one. */
export const PREVIEW_TITLE_OFFSET = 0x7fc0;
export const PREVIEW_TITLE_LENGTH = 21;
export const PREVIEW_TITLE_MIN_IMAGE = 32_768;

/** Width of one colour bar in pixels, and how far the bars move left each frame. */
export const PREVIEW_BAR_SHIFT = 5;
export const PREVIEW_SCROLL_PER_FRAME = 2;

/** The preview core's failure texts, exactly as players and tests see them. */
export const PREVIEW_ERRORS = {
  noRom: 'No ROM loaded',
  badPlayer: 'Invalid player',
  badState: 'Invalid state',
  badSram: 'Bad SRAM size',
} as const;
