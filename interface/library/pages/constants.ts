// Fixed values of the library's pages.
import logoUrl from '../../../assets/riziv-logo.webp';

/** Recent tiles the Home page shows. */
export const HOME_RECENT_LIMIT = 8;
/** The product's logo picture. */
export const LOGO_URL: string = logoUrl;
/** Library-wide values follow a running scan or cover run at most this often. */
export const LIBRARY_VIEW_INTERVAL_MS = 250;
/** One 24-hour period. */
export const DAY_MS = 24 * 60 * 60 * 1000;
/** Games added to the Library page's limit per page, by view. */
export const LIBRARY_PAGE_SIZE = { tiles: 96, list: 160 } as const;
/** How far beyond the visible part of the page the pager's marker asks for the next page. */
export const LIBRARY_PAGER_MARGIN_PX = 700;
