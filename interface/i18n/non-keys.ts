// Texts the screens write that are no keys of the catalogue, so no dictionary holds them and they
// read the same in every language.

/**
 * Passed to the translation functions, but held by no dictionary: names that are the same in every
 * language, file names, and words of a column that shows them as written.
 */
export const NOT_HELD_TEXTS: readonly string[] = [
  'Rirud EVER',
  'English',
  'Português (Brasil)',
  'Español',
  'Français',
  'Русский',
  '日本語',
  '한국어',
  '中文 (简体)',
  'ROM',
  'RAM',
  'TheGamesDB',
  'built-in',
  'own folder',
  'chosen',
  'not searched',
  'Cheats DB',
  'HEX',
  'DEC',
  'x,y',
  'pal·pri',
  'CREDITS.md',
  'Zorov ERUR.adi',
];

/**
 * Written by the interface and shown or sent without a lookup: titles and filters of open dialogs,
 * the CPU debugger's run-to status, the developer session's error line, values of the developer
 * tables, a gamepad's fallback name and the names given to untitled cartridges.
 */
export const SHOWN_WITHOUT_LOOKUP: readonly string[] = [
  'Open SNES ROM',
  'SNES ROMs',
  'All files',
  'Cheat database (Cheat Codes.bml)',
  'Choose ROM folders to scan',
  'Running…',
  'Bad address',
  'Not reached within 20k instructions',
  'ROM bytes unavailable. Re-open the ROM from Home or Library.',
  'OK',
  'MISMATCH',
  '(blank)',
  'Unknown',
  'Standard Gamepad',
  'Unknown ROM',
  'Preview ROM',
  // Added: letters set before a value of the screen's own, which read the same in every language.
  'v', // the header's version, "v1.0"
  'P', // the processor status register the CPU debugger's flags show
  'V', // the APU voices, "V0" to "V7"
  'Poke', // a memory cell's tooltip, "Poke 7E0003"
  'rirud-ever', // the launcher's file name, which the About page names beside CREDITS.md
];
