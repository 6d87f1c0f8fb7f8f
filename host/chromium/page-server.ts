// The host's loopback HTTP server: the built pages, the bridge socket and the config beacon, all at
// the app's one origin. It answers only requests addressed to the app's host name (421 for any other,
// which also turns away DNS-rebinding pages), serves files only from inside the pages' folder, and
// puts the content policy on every answer.
import { createReadStream, promises as fs } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { normalize, resolve, sep } from 'node:path';
import { APP_HOST_NAME, BRIDGE_SOCKET_PATH, CONFIG_BEACON_PATH } from '../../shared/bridge/index.js';
import { DEV_SERVER, START_PAGE_PATH, WINDOW_BACKGROUND } from './constants.js';
import { contentPolicy } from './content-policy.js';
import { mimeTypeOf } from './mime-types.js';

export interface PageServerOptions {
  /** The built pages (interface/dist). */
  pagesDir: string;
  /** Development runs take their pages from the development server. */
  development?: boolean;
  /**
   * The callback owns the whole answer: nothing is written to the response before or after it, and
   * it gets requests of whatever method.
   */
  onBeacon(request: IncomingMessage, response: ServerResponse): void;
}

export interface PageServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

const START_PAGE = `<!doctype html><html lang="en" style="background:${WINDOW_BACKGROUND}"><head><meta charset="utf-8"><title>Rirud EVER</title></head><body style="margin:0;background:${WINDOW_BACKGROUND}"></body></html>`;

/**
 * The comparison is exact, so a missing header, other letter case or an added port all fail.
 */
function isAppHost(host: string | undefined): boolean {
  return host === APP_HOST_NAME;
}

/**
 * Drops the query and decodes the path: '/a%20b?x=1' gives '/a b', and a malformed escape such as
 * '/%zz' gives null. Decoding comes after URL has resolved dot segments, so '/..%2fx' still comes
 * out as '/../x' and resolvePagePath has to deal with it.
 */
function pathOf(request: IncomingMessage): string | null {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

/** The file a page path names inside the pages' folder, or null for a path that would leave it. */
export function resolvePagePath(pagesDir: string, urlPath: string): string | null {
  // A %00 in the address is a real NUL by now, and Node's file calls refuse such a path.
  if (urlPath.includes('\0')) return null;
  // The leading slashes must go, since resolve() would take '/index.html' as absolute and drop the
  // root.
  const relative = normalize(urlPath === '/' ? '/index.html' : urlPath).replace(/^[/\\]+/, '');
  const root = resolve(pagesDir);
  const file = resolve(root, relative);
  // The separator keeps out sibling folders: with root '/srv/pages', '/srv/pages-old/a' shares the
  // prefix but not '/srv/pages/'.
  return file === root || file.startsWith(root + sep) ? file : null;
}

export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const policy = contentPolicy(options.development);
  const security = {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };

  function answer(response: ServerResponse, status: number, text = ''): void {
    response.writeHead(status, { ...security, 'content-type': 'text/plain; charset=utf-8' }).end(text);
  }

  async function serveFile(
    request: IncomingMessage,
    response: ServerResponse,
    urlPath: string,
  ): Promise<void> {
    const file = resolvePagePath(options.pagesDir, urlPath);
    if (!file) return answer(response, 404, 'Not found');
    let size: number;
    try {
      // A folder counts as not found; index.html is served in place of '/' alone.
      const info = await fs.stat(file);
      if (!info.isFile()) return answer(response, 404, 'Not found');
      size = info.size;
    } catch {
      return answer(response, 404, 'Not found');
    }
    // HTML is never stored, while other files may be kept but must be revalidated before reuse.
    response.writeHead(200, {
      ...security,
      'content-type': mimeTypeOf(file),
      'content-length': size,
      'cache-control': file.endsWith('.html') ? 'no-store' : 'no-cache',
    });
    if (request.method === 'HEAD') return void response.end();
    // The status and length are already sent when a read fails, so cutting the connection is the
    // only way left to show that the body is incomplete.
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  }

  // Passes the request on with its host header rewritten to the development server's own address,
  // and streams the reply back.
  function proxyToDevServer(request: IncomingMessage, response: ServerResponse): void {
    const upstream = httpRequest(
      {
        host: DEV_SERVER.host,
        port: DEV_SERVER.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: `${DEV_SERVER.host}:${DEV_SERVER.port}` },
      },
      (reply) => {
        // The host's headers are spread last so that they replace any of the same name from the
        // development server; Node gives reply names in lower case, so the keys match.
        const headers = { ...reply.headers, ...security };
        response.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () =>
      answer(
        response,
        502,
        `The development server at ${DEV_SERVER.host}:${DEV_SERVER.port} is not running.`,
      ),
    );
    request.pipe(upstream);
  }

  // The order matters: the host name is checked before any path is looked at, and the beacon comes
  // before the method check so that it can take methods other than GET and HEAD. The start page
  // comes before the proxy, so it is answered from memory in development too.
  const server = createServer((request, response) => {
    if (!isAppHost(request.headers.host)) return answer(response, 421, 'Misdirected request');
    const urlPath = pathOf(request);
    if (urlPath === null) return answer(response, 400, 'Bad request');
    if (urlPath === CONFIG_BEACON_PATH) return options.onBeacon(request, response);
    if (urlPath === BRIDGE_SOCKET_PATH) return answer(response, 426, 'Upgrade required');
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return answer(response, 405, 'Method not allowed');
    if (urlPath === START_PAGE_PATH) {
      response.writeHead(200, {
        ...security,
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      return void response.end(START_PAGE);
    }
    if (options.development) return proxyToDevServer(request, response);
    void serveFile(request, response, urlPath);
  });

  // Upgrades other than the bridge socket go to the development server's hot reload, and only then.
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The socket is left open and unanswered here, for another upgrade listener on the returned
    // server to take.
    if (pathOf(request) === BRIDGE_SOCKET_PATH) return;
    if (!options.development || !isAppHost(request.headers.host)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return void socket.destroy();
    }
    // Replays the handshake by hand over a plain connection. rawHeaders alternates names and
    // values, hence the step of two, and it keeps repeated headers and their order; only the host
    // value is replaced.
    const upstream = connect(DEV_SERVER.port, DEV_SERVER.host, () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      for (let index = 0; index < request.rawHeaders.length; index += 2) {
        const name = request.rawHeaders[index] ?? '';
        const value =
          name.toLowerCase() === 'host'
            ? `${DEV_SERVER.host}:${DEV_SERVER.port}`
            : request.rawHeaders[index + 1];
        lines.push(`${name}: ${value}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      // These bytes arrived together with the handshake, so they must go out before the piped
      // ones.
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    // Each side's failure closes the other, and an 'error' event without a listener would be
    // thrown.
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  // Port 0 lets the system pick a free port; a failure to listen rejects the start instead of
  // leaving it pending.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The page server has no port.');
  return {
    server,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections to end, so idle keep-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
