// The library's pages for the shell.
export { HOME_RECENT_LIMIT, LOGO_URL } from './constants.js';
export { formatLastPlayed } from './format-last-played.js';
export { HomePage, type HomePageProps } from './home-page.js';
export { LIBRARY_PAGE_SIZE } from './constants.js';
export { GameActions, type GameActionsProps } from './game-actions.js';
export {
  coverStatusLabel,
  formatDuration,
  formatKilobytes,
  formatMegabytes,
  formatPlayTime,
  isChecksumPairValid,
  lastPathPart,
  LIST_COVER_SOURCE_LABELS,
} from './library-formats.js';
export { LIBRARY_CATEGORIES } from './library-list.js';
export { LibraryListRow } from './library-list-row.js';
export { LibraryPage, type LibraryPageProps } from './library-page.js';
