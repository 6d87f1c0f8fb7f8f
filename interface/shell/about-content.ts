// The About page's fixed texts. They are English keys of the translation runtime, so a change of
// wording here is a change of key in every dictionary.

/** The numbered rules of the ROM card, shown translated. */
export const ROM_RULES: readonly string[] = [
  'Rirud EVER ships with no games and will never give you one: it does not download, receive, share, index or link to ROM images, and requests for games are not answered.',
  'Load only a backup of a cartridge you own: a personal copy of a physical cartridge in your possession, played on your own machine.',
  'Downloading, trading, borrowing, uploading or selling ROMs infringes the rights of their owners whatever a site calls it; no common excuse makes a game free to copy.',
  'You are responsible for what you open. The maker distributes no game content, takes no part in any infringement and accepts no liability for how the program is used.',
];

/** The paragraphs of the Legal card, shown translated. */
export const LEGAL_PARAGRAPHS: readonly string[] = [
  'Rirud EVER is an independent freeware project of one person. It is not affiliated with, endorsed, sponsored or licensed by Nintendo or its group of companies, and no permission to use their names, marks or assets is implied.',
  'Super Nintendo, Super Famicom and SNES, the trade dress of the controller, and the names, artwork, characters and audio of every game you can load belong to their owners, none of whom is associated with this project.',
  'The program contains no game data, BIOS images, ROMs or artwork of others. It installs with an empty library, cannot download or receive games, and grants no right to run copies of games you do not own.',
  'The program comes without any warranty, not even the implied warranties of merchantability or fitness for a particular purpose. You use it at your own risk; keep your own backups of your save data.',
];

export interface OpenSourceCredit {
  /** Shown as written. */
  name: string;
  /** Shown as written. */
  author: string;
  /** Shown as written. */
  license: string;
  /** One English sentence, shown translated. */
  note: string;
}

/** The published components the program is built from, in the order the About page lists them. */
export const OPEN_SOURCE_CREDITS: readonly OpenSourceCredit[] = [
  {
    name: 'bsnes / higan accuracy-focused SNES core',
    author: 'byuu (Near)',
    license: 'GPL-2.0-or-later',
    note: 'The emulation engine this project builds on; its source code and licence terms ship with the application.',
  },
  {
    name: 'SPC DSP core',
    author: 'bsnes project',
    license: 'GPL-2.0-or-later',
    note: 'Audio synthesis path used for the APU.',
  },
  {
    name: 'libco cooperative threads',
    author: 'byuu (Near) and the higan team',
    license: 'ISC',
    note: 'The coroutine switching on which the core runs its emulated processors.',
  },
  {
    name: 'LZMA SDK',
    author: 'Igor Pavlov',
    license: 'public domain',
    note: 'The decompression behind loading compressed ROM packages.',
  },
  {
    name: 'mGBA core',
    author: 'The mGBA project, Vicki Pfau and contributors',
    license: 'MPL-2.0',
    note: 'Linked into the compiled core by its build; no screen loads a cartridge for it, and it is credited because its licence requires it.',
  },
  {
    name: 'SNES cheat database (Cheat Codes.bml)',
    author: 'byuu (Near) and contributors',
    license: 'GPL-2.0-or-later',
    note: "The ready-made list the Cheats page reads; this build carries the engine's database of revision 2015-09-28, and the page can be pointed at a newer file.",
  },
  {
    name: 'React, zustand, Vite, TypeScript, ws and node-addon-api',
    author: 'respective projects',
    license: 'MIT / BSD / Apache-2.0',
    note: 'Interface and build tooling.',
  },
];
