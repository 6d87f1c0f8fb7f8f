// A local HTTPS server on 127.0.0.1 that stands in for the host's online services in tests (the cover
// service and its picture host, the release feed and its download hosts), with a certificate
// authority made for the test run only. The clients reach it under made-up names (api.covers.test,
// api.releases.test, …) through a resolver of the test's own; nothing ever goes to a real service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { NetworkOptions } from './http-get.js';
import type { Lookup } from './safe-address.js';

/** Where the stand-in service answers a search by game name. */
export const SEARCH_PATH = '/v1.1/Games/ByGameName';

export const TEST_HOSTS = [
  'api.covers.test',
  'img.covers.test',
  'other.covers.test',
  'api.releases.test',
  'downloads.releases.test',
  'objects.cdn.test',
  'elsewhere.test',
];

export interface TestCertificates {
  ca: string;
  key: string;
  cert: string;
}

/** A CA and a server certificate for the test names, localhost and 127.0.0.1, valid for two days. */
export function makeTestCertificates(): TestCertificates {
  const folder = mkdtempSync(join(tmpdir(), 'rirud-tls-'));
  const run = (...args: string[]): void => {
    execFileSync('openssl', args, { cwd: folder, stdio: 'pipe' });
  };
  try {
    const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
    run(
      'req',
      '-x509',
      ...ec,
      '-keyout',
      'ca.key',
      '-out',
      'ca.pem',
      '-days',
      '2',
      '-subj',
      '/CN=Rirud EVER test CA',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign',
    );
    run('req', ...ec, '-keyout', 'server.key', '-out', 'server.csr', '-subj', '/CN=covers.test');
    const names = [...TEST_HOSTS.map((host) => `DNS:${host}`), 'DNS:localhost', 'IP:127.0.0.1'].join(',');
    writeFileSync(join(folder, 'ext.cnf'), `subjectAltName=${names}\nbasicConstraints=CA:FALSE\n`);
    run(
      'x509',
      '-req',
      '-in',
      'server.csr',
      '-CA',
      'ca.pem',
      '-CAkey',
      'ca.key',
      '-CAcreateserial',
      '-out',
      'server.pem',
      '-days',
      '2',
      '-extfile',
      'ext.cnf',
    );
    return {
      ca: readFileSync(join(folder, 'ca.pem'), 'utf8'),
      key: readFileSync(join(folder, 'server.key'), 'utf8'),
      cert: readFileSync(join(folder, 'server.pem'), 'utf8'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Resolves the test names to 127.0.0.1 and nothing else. */
export const testLookup: Lookup = (hostname, options, callback) => {
  if (!TEST_HOSTS.includes(hostname)) {
    const failure: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${hostname}`);
    failure.code = 'ENOTFOUND';
    callback(failure, []);
    return;
  }
  if ((options as { all?: boolean }).all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

export interface SeenRequest {
  host: string;
  url: URL;
  headers: IncomingMessage['headers'];
  /** Milliseconds since the epoch at arrival. */
  at: number;
}

export type Route = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

export interface TestServer {
  port: number;
  network: NetworkOptions;
  /** https://api.covers.test:port/v1.1 */
  apiBase: string;
  /** An address on the picture host. */
  imageUrl(path: string): string;
  seen: SeenRequest[];
  /** Routes by path; a path without one is answered 404. */
  routes: Map<string, Route>;
  close(): Promise<void>;
}

export async function startTestServer(certificates: TestCertificates): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const routes = new Map<string, Route>();
  const server: Server = createServer(
    { key: certificates.key, cert: certificates.cert },
    (request, response) => {
      const url = new URL(request.url ?? '/', `https://${request.headers.host ?? 'unknown'}`);
      seen.push({ host: url.hostname, url, headers: request.headers, at: Date.now() });
      const route = routes.get(url.pathname);
      if (route) route(request, response, url);
      else response.writeHead(404).end();
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    network: { ca: certificates.ca, lookup: testLookup },
    apiBase: `https://api.covers.test:${port}/v1.1`,
    imageUrl: (path) => `https://img.covers.test:${port}${path}`,
    seen,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** A search answer of the service listing the games with box art on the test's picture host. */
export function searchAnswer(
  server: TestServer,
  games: Array<{ id: number; title: string; boxart?: Array<{ side: string; filename: string }> }>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    code: 200,
    status: 'Success',
    data: { count: games.length, games: games.map((game) => ({ id: game.id, game_title: game.title })) },
    include: {
      boxart: {
        base_url: { original: server.imageUrl('/original/') },
        data: Object.fromEntries(
          games.filter((game) => game.boxart).map((game) => [String(game.id), game.boxart]),
        ),
      },
    },
    remaining_monthly_allowance: 2900,
    allowance_refresh_timer: 86_400 * 12,
    ...extra,
  };
}
