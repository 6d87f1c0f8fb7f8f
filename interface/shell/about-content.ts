// The About page's fixed texts (its credits are generated from what ships: scripts/credits). They are English keys of the translation runtime, so a change of
// wording here is a change of key in every dictionary.
import type { CatalogueKey } from '../i18n/index.js';

/** The numbered rules of the ROM card, shown translated. */
export const ROM_RULES: readonly CatalogueKey[] = [
  'Rirud EVER ships with no games and will never give you one: it does not download, receive, share, index or link to ROM images, and requests for games are not answered.',
  'Load only a backup of a cartridge you own: a personal copy of a physical cartridge in your possession, played on your own machine.',
  'Downloading, trading, borrowing, uploading or selling ROMs infringes the rights of their owners whatever a site calls it; no common excuse makes a game free to copy.',
  'You are responsible for what you open. The maker distributes no game content, takes no part in any infringement and accepts no liability for how the program is used.',
];

/** The paragraphs of the Legal card, shown translated. */
export const LEGAL_PARAGRAPHS: readonly CatalogueKey[] = [
  'Rirud EVER is an independent freeware project of one person. It is not affiliated with, endorsed, sponsored or licensed by Nintendo or its group of companies, and no permission to use their names, marks or assets is implied.',
  'Super Nintendo, Super Famicom and SNES, the trade dress of the controller, and the names, artwork, characters and audio of every game you can load belong to their owners, none of whom is associated with this project.',
  'The program contains no game data, BIOS images, ROMs or artwork of others. It installs with an empty library, cannot download or receive games, and grants no right to run copies of games you do not own.',
  'Rirud EVER comes without any warranty, not even the implied warranties of merchantability or fitness for a particular purpose. You use it at your own risk; keep your own backups of your save data.',
];
