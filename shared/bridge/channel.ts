// Where and how a page reaches the host. The pages and the bridge share one fixed origin, whatever
// port the host's loopback server has, so the socket is same-origin and the page's storage is stable.

/** The app's one origin; the browser's resolver rule maps its host name to the loopback server. */
export const APP_ORIGIN = 'http://riziv.localhost';
export const APP_HOST_NAME = 'riziv.localhost';

/** The bridge socket's path on the app's origin. */
export const BRIDGE_SOCKET_PATH = '/bridge/socket';

/**
 * The window's secret travels as the socket's subprotocol "riziv-secret.<64 hex digits>", so it is
 * checked before the upgrade and never passes through anything the page could have replaced.
 */
export const SECRET_PROTOCOL_PREFIX = 'riziv-secret.';

/**
 * The largest bridge message in bytes: the largest file a page may write (64 MiB) with room for its
 * header, so every real payload fits (a 16 MiB ROM, a 32 MiB settings text) and nothing far larger.
 */
export const MAX_MESSAGE_BYTES = 65 * 1024 * 1024;
