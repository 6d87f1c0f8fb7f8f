/*
 * Starts the real page server on a temporary folder of small pages and sends it raw HTTP requests
 * over loopback. The tests share that one server and check status, content type and content policy
 * for files, missing paths, climbing paths, foreign host names and methods other than GET. Setup
 * runs once before them, and the server is closed before its folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from './page-server.js';

let pagesDir: string;
let server: PageServer;
/**
 * Counts calls of the beacon handler across the whole run. The last test expects exactly 1, so
 * another test that posts a beacon would change its result.
 */
let beacons = 0;

beforeAll(async () => {
  pagesDir = mkdtempSync(join(tmpdir(), 'rirud-pages-'));
  mkdirSync(join(pagesDir, 'assets'));
  writeFileSync(join(pagesDir, 'index.html'), '<!doctype html><title>Rirud EVER</title>');
  writeFileSync(join(pagesDir, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(pagesDir, 'assets', 'app.css'), 'body{}');
  writeFileSync(join(pagesDir, 'assets', 'logo.webp'), 'RIFF');
  // Lies next to the pages folder, so "../rirud-outside.txt" leads to a file that exists. Without
  // it, the climbing paths would give 404 even if the server followed them.
  writeFileSync(join(tmpdir(), 'rirud-outside.txt'), 'outside');
  server = await startPageServer({
    pagesDir,
    onBeacon: (_request, response) => {
      beacons += 1;
      response.writeHead(204).end();
    },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(pagesDir, { recursive: true, force: true });
});

function get(path: string, host = 'riziv.localhost', method = 'GET') {
  return new Promise<{ status: number; type?: string; policy?: string; body: string }>((done, fail) => {
    const outgoing = request(
      { host: '127.0.0.1', port: server.port, path, method, headers: { host } },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            policy: response.headers['content-security-policy'] as string | undefined,
            body,
          }),
        );
      },
    );
    // Covers failures of the connection itself. A refusal such as 404 or 421 is an ordinary answer
    // and resolves the promise.
    outgoing.on('error', fail);
    outgoing.end();
  });
}

describe('the page server', () => {
  it.each([
    { label: 'the start page', path: '/', status: 200, type: 'text/html; charset=utf-8' },
    { label: 'a script', path: '/assets/app.js', status: 200, type: 'text/javascript; charset=utf-8' },
    { label: 'a stylesheet', path: '/assets/app.css', status: 200, type: 'text/css; charset=utf-8' },
    { label: 'a picture', path: '/assets/logo.webp', status: 200, type: 'image/webp' },
    // A missing asset is a 404, never the page itself: the cheat reader must see "absent", not HTML.
    { label: 'a missing cheat database', path: '/cheats.bml', status: 404 },
    { label: 'a missing page route', path: '/library', status: 404 },
    { label: 'a path climbing out', path: '/../rirud-outside.txt', status: 404 },
    { label: 'an encoded climb', path: '/%2e%2e/rirud-outside.txt', status: 404 },
    { label: 'a NUL byte', path: '/index.html%00.js', status: 404 },
    { label: 'the socket path without an upgrade', path: '/bridge/socket', status: 426 },
  ])('$label: $status', async ({ path, status, type }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // Rows that expect a refusal name no type, so for them only the status and the policy are
    // checked.
    if (type) expect(answer.type).toBe(type);
    // Every answer carries the content policy, refusals included.
    expect(answer.policy).toContain("default-src 'none'");
    expect(answer.policy).toContain("script-src 'self'");
  });

  // The server compares the whole host name: the right name as a mere prefix of a longer one is
  // refused, and so is the address the connection really uses.
  it.each([
    { label: 'another host name', host: 'example.org', status: 421 },
    { label: 'the loopback address itself', host: '127.0.0.1', status: 421 },
    { label: 'a look-alike name', host: 'riziv.localhost.example.org', status: 421 },
  ])('refuses $label with $status', async ({ host, status }) => {
    expect((await get('/', host)).status).toBe(status);
  });

  it('serves only reads of files, and hands beacons to their handler', async () => {
    // The file exists and a GET would serve it, so the 405 comes from the method alone.
    expect((await get('/index.html', 'riziv.localhost', 'PUT')).status).toBe(405);
    expect((await get('/bridge/beacon', 'riziv.localhost', 'POST')).status).toBe(204);
    expect(beacons).toBe(1);
  });
});
