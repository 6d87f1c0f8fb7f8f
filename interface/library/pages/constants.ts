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
