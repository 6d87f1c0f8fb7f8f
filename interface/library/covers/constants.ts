// Fixed numbers of the interface's cover client.

/** Pictures kept displayable that no mounted cover shows. */
export const COVER_URL_LIMIT = 240;
/** How long the window reuses the local folder's listing it last received. */
export const LOCAL_INDEX_REUSE_MS = 30_000;
/** Cover picture reads in flight at once per window. */
export const COVER_READS_IN_FLIGHT = 6;
/** The most items the host looks at in one built-in pack match. */
export const PACK_MATCH_CHUNK = 20_000;
/** Picture extensions offered when the user picks a cover file. */
export const COVER_FILE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp'];
