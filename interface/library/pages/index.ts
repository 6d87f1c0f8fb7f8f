// The library's pages for the shell.
export { HOME_RECENT_LIMIT, LOGO_URL } from './constants.js';
export { formatLastPlayed } from './format-last-played.js';
export { HomePage, type HomePageProps } from './home-page.js';
