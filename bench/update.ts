// Streams a 256 MiB signed setup from a local HTTPS release feed through the host's updater and prints
// the rate and how far the process's resident memory grew: the setup must go to disk piece by piece.
import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeTestCertificates, sendJson, startTestServer } from '../host/net/https-server.test-utils.js';
import { createUpdater } from '../host/update/updater.js';

/**
 * A whole multiple of PIECE, 256 pieces exactly. The digest loop and the server's loop both count
 * in pieces, so another size would make the bytes sent differ from the announced content length.
 */
const SIZE = 256 * 1024 * 1024;
/**
 * One shared buffer is hashed and sent over and over, so the full setup never has to exist in
 * memory here.
 */
const PIECE = Buffer.alloc(1024 * 1024, 0x5a);
const GOAL_MIB = 64;

const keys = generateKeyPairSync('ed25519');
const digest = createHash('sha256');
for (let sent = 0; sent < SIZE; sent += PIECE.length) digest.update(PIECE);
/**
 * Ed25519 takes no separate hash name, hence the null. What gets signed is the 32-byte SHA-256
 * digest, not the setup itself.
 */
const signature = sign(null, digest.digest(), keys.privateKey).toString('base64');

const server = await startTestServer(makeTestCertificates());
const base = `https://downloads.releases.test:${server.port}`;
server.routes.set('/repos/o/app/releases/latest', (_request, response) =>
  sendJson(response, 200, {
    tag_name: 'v9.0',
    assets: [
      { name: 'Rirud-EVER-Setup-9.0.0.run', size: SIZE, browser_download_url: `${base}/setup.run` },
      { name: 'Rirud-EVER-Setup-9.0.0.run.sig', size: 90, browser_download_url: `${base}/setup.run.sig` },
    ],
  }),
);
server.routes.set('/setup.run.sig', (_request, response) => response.end(signature));
server.routes.set('/setup.run', (_request, response) => {
  response.writeHead(200, { 'content-length': SIZE });
  let sent = 0;
  // Writes until the response's buffer is full, then returns and resumes on drain. The piece that
  // made write() answer false was still accepted, so it is counted before the check. Without the
  // pause, unsent pieces would queue up in this same process and inflate the measured growth.
  const pump = () => {
    while (sent < SIZE) {
      sent += PIECE.length;
      if (!response.write(PIECE)) return void response.once('drain', pump);
    }
    response.end();
  };
  pump();
});

const folder = mkdtempSync(join(tmpdir(), 'rirud-bench-update-'));
const updater = createUpdater({
  version: '1.0.0',
  feed: {
    releasesApi: `https://api.releases.test:${server.port}/repos/o/app/releases/latest`,
    assetHosts: ['downloads.releases.test'],
    downloadDomain: 'cdn.test',
    publicKey: keys.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    network: server.network,
  },
  folder,
  appDir: folder,
  report: () => {},
  quit: () => {},
});

try {
  await updater.check();
  // gc exists only when Node runs with --expose-gc; otherwise this does nothing.
  global.gc?.();
  // The baseline comes after the check, leaving key generation, hashing and server start out of
  // the growth.
  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  // Timer samples arrive only when the event loop is free, so one more reading follows the
  // download to cover the end.
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 10);
  const started = performance.now();
  await updater.download();
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  const growth = (peakRss - startRss) / (1024 * 1024);
  console.log(`update download of a 256 MiB signed setup (the server in the same process):`);
  // SIZE in MiB is 256, so a download of 2 seconds prints 128.0 MiB/s.
  console.log(`  ${(SIZE / (1024 * 1024) / seconds).toFixed(1)} MiB/s`);
  console.log(
    `  peak RSS growth MiB: ${growth.toFixed(1)} (goal ≤ ${GOAL_MIB}: ${growth <= GOAL_MIB ? 'meets' : 'misses'})`,
  );
} finally {
  await updater.removeDownloaded();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
