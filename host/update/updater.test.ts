/*
 * Checks the update family from its small helpers up to a started setup. Tables cover version
 * reading, asset choice, file names and scrubbing; the rest runs a real updater against a local
 * HTTPS server. There a test publishes a release, then calls check, download and install in that
 * order on one updater, since each step builds on what the one before it left. Progress reports
 * land in shared arrays that are renewed before each test, as is the work folder, while the server
 * and the key pairs live for the whole run.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateProgress } from '../../shared/bridge/update.js';
import {
  makeTestCertificates,
  sendJson,
  startTestServer,
  type TestServer,
} from '../net/https-server.test-utils.js';
import { isAssetUrl, pickSetup, safeFileName } from './release-assets.js';
import { scrub } from './scrub.js';
import type { UpdateFeed } from './update-feed.js';
import { UPDATE_TEXTS } from './update-texts.js';
import { createUpdater, RELEASE_MANIFEST, type UpdaterOptions } from './updater.js';
import { isNewerThan, parseVersion } from './versions.js';

/**
 * One exact host and one parent domain, so the cases can reach both ways isAssetUrl accepts an
 * address. The updater's test feed spreads in the same pair.
 */
const FEED_HOSTS = { assetHosts: ['downloads.releases.test'], downloadDomain: 'cdn.test' };

describe('versions, assets and file names', () => {
  // Missing parts count as 0, so "V7" reads as 7.0.0, and words around the number or a beta suffix
  // are dropped. A date gives null rather than a version with major 2026, which would outrank real
  // releases.
  it.each([
    ['v1.1', [1, 1, 0]],
    ['release-1.1', [1, 1, 0]],
    ['2.0.0-beta.1', [2, 0, 0]],
    ['Rirud 1.0 final', [1, 0, 0]],
    ['V7', [7, 0, 0]],
    ['2026-09-28', null],
    ['latest', null],
  ])('parseVersion(%s)', (text, version) => {
    expect(parseVersion(text)).toEqual(version);
  });

  // Parts compare as numbers: v1.10 beats 1.2.0 because 10 > 2, though as text "10" sorts before
  // "2". A candidate without a readable version is not newer.
  it.each([
    ['1.0.0', 'text 1.0 text', false],
    ['1.0.0', 'release-1.1', true],
    ['1.0.0', '2026-09-28', false],
    ['1.2.0', 'v1.10', true],
    ['1.0.0', 'v0.9.9', false],
  ])('isNewerThan(%s, %s) is %s', (current, candidate, expected) => {
    expect(isNewerThan(current, candidate)).toBe(expected);
  });

  // Builds an entry in the raw shape of the release list, which pickSetup reads as unknown data.
  // The address defaults to an accepted host, so a case overrides only the one it is about.
  const asset = (name: string, url = `https://downloads.releases.test/${name}`) => ({
    name,
    size: 10,
    browser_download_url: url,
  });
  // The ".run" ending is matched in any letter case, but the signature's name must be the setup's
  // exact name plus ".sig". Dropping entries by address comes first, so a setup on a refused host
  // leaves its signature without a partner and the answer is null.
  it.each([
    [
      'a setup-named one before the first',
      [asset('app.run'), asset('app.run.sig'), asset('App-Setup.RUN'), asset('App-Setup.RUN.sig')],
      'App-Setup.RUN',
    ],
    [
      'the first when none is named so',
      [asset('a.run'), asset('a.run.sig'), asset('b.run'), asset('b.run.sig')],
      'a.run',
    ],
    ['none without its signature', [asset('Setup.run')], null],
    [
      'none from a foreign host',
      [asset('Setup.run', 'https://elsewhere.test/Setup.run'), asset('Setup.run.sig')],
      null,
    ],
    [
      'none over plain http',
      [asset('Setup.run', 'http://downloads.releases.test/Setup.run'), asset('Setup.run.sig')],
      null,
    ],
    ['none for a Windows setup', [asset('Setup.exe'), asset('Setup.exe.sig')], null],
    [
      'a host under the download domain',
      [asset('Setup.run', 'https://objects.cdn.test/1'), asset('Setup.run.sig')],
      'Setup.run',
    ],
    ['none for a list that is not one', 'assets', null],
  ])('pickSetup: %s', (_label, assets, picked) => {
    expect(pickSetup(assets, FEED_HOSTS)?.setup.name ?? null).toBe(picked);
  });

  it('refuses addresses outside the release hosts', () => {
    // The allowed host is only the beginning of this name. The rule compares the whole host name,
    // or its ending after a dot, so a matching prefix gains nothing.
    expect(isAssetUrl('https://downloads.releases.test.evil.org/x', FEED_HOSTS)).toBe(false);
    expect(isAssetUrl('not a url', FEED_HOSTS)).toBe(false);
  });

  // Only the part after the last slash survives, which removes the "../../etc/" steps. Each other
  // unusual character becomes one underscore, so the space and the bracket before "x64" give two.
  it.each([
    ['Setup 1.1 (x64).run', 'Setup_1.1__x64_.run'],
    ['../../etc/Setup.RUN', 'Setup.RUN'],
    ['notes.txt', 'notes.txt.run'],
    ['', 'Rirud-EVER-Setup.run'],
  ])('safeFileName(%s) is %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The address pattern runs to the next space and so takes the query along, while the path
  // pattern leaves a closing colon in place, keeping ": denied" readable.
  it.each([
    ['fetch failed for https://x.test/a?b=c now', 'fetch failed for a URL now'],
    ['cannot open C:\\Users\\u\\f.run', 'cannot open a path'],
    ['cannot open /home/u/f: denied', 'cannot open a path: denied'],
    ['x'.repeat(200), 'x'.repeat(160)],
  ])('scrub(%s)', (text, clean) => {
    expect(scrub(text)).toBe(clean);
  });
});

let server: TestServer;
let keys: { publicKey: KeyObject; privateKey: KeyObject };
let otherKeys: { privateKey: KeyObject };
let work: string;
/**
 * Filled together with stamps by the report callback: the entry at an index in one belongs to the
 * same index in the other.
 */
let events: UpdateProgress[];
let stamps: number[];
let quits: number;

beforeAll(async () => {
  server = await startTestServer(makeTestCertificates());
  keys = generateKeyPairSync('ed25519');
  // A second valid pair whose public half is not in the feed; it makes signatures that are well
  // formed but come from the wrong key.
  otherKeys = generateKeyPairSync('ed25519');
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Serves as the app folder too, so the release manifest, the update folder and the scripts'
  // marker files all go away with it after the test.
  work = mkdtempSync(join(tmpdir(), 'rirud-update-'));
  events = [];
  stamps = [];
  quits = 0;
  // The server outlives each test, so its routes and its request log are emptied here; otherwise a
  // count of requests would include those of earlier tests.
  server.routes.clear();
  server.seen.length = 0;
});
afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the port exists only once beforeAll has started the
 * server.
 */
const base = () => `https://downloads.releases.test:${server.port}`;
/**
 * Signs the SHA-256 digest, not the file's bytes, to match what signatureMatches verifies. The
 * algorithm is null because Ed25519 brings its own hashing. The 64 signature bytes make 88 base64
 * characters, the size listed for the ".sig" asset below.
 */
const signatureOf = (bytes: Buffer, key = keys.privateKey) =>
  sign(null, createHash('sha256').update(bytes).digest(), key).toString('base64');

function feed(): UpdateFeed {
  return {
    releasesApi: `https://api.releases.test:${server.port}/repos/owner/app/releases/latest`,
    ...FEED_HOSTS,
    publicKey: keys.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    network: server.network,
  };
}

/** A release "v1.1" whose setup route the test writes; its signature is of `bytes` unless told. */
function publish(
  bytes: Buffer,
  options: { signature?: string; setup?: (response: ServerResponse) => void; tag?: string } = {},
) {
  const setup = options.setup;
  // Setting a route again replaces it, so a second publish within one test changes what the same
  // address answers.
  server.routes.set('/repos/owner/app/releases/latest', (_request, response) =>
    sendJson(response, 200, {
      tag_name: options.tag ?? 'v1.1',
      name: 'Release 1.1',
      assets: [
        {
          name: 'Rirud-EVER-Setup-1.1.0.run',
          size: bytes.length,
          browser_download_url: `${base()}/setup.run`,
        },
        { name: 'Rirud-EVER-Setup-1.1.0.run.sig', size: 88, browser_download_url: `${base()}/setup.run.sig` },
      ],
    }),
  );
  server.routes.set('/setup.run.sig', (_request, response) =>
    response.end(options.signature ?? signatureOf(bytes)),
  );
  server.routes.set('/setup.run', (_request, response) =>
    setup ? setup(response) : response.writeHead(200, { 'content-length': bytes.length }).end(bytes),
  );
}

/**
 * Each call makes a new updater with no earlier check behind it, so a test that goes on to
 * download must keep one in a variable. Overrides are spread last and win over the defaults.
 */
function updater(extra: Partial<UpdaterOptions> = {}) {
  return createUpdater({
    version: '1.0.0',
    feed: feed(),
    folder: join(work, 'update'),
    appDir: work,
    report: (progress) => {
      events.push(progress);
      stamps.push(Date.now());
    },
    // Counts the request to quit instead of ending the test process.
    quit: () => quits++,
    ...extra,
  });
}

/**
 * A folder that was not created counts as empty, so the same check fits failures before and after
 * its creation.
 */
const folderFiles = () => (existsSync(join(work, 'update')) ? readdirSync(join(work, 'update')) : []);

describe('the updater against a local release feed', () => {
  // The size of 5 is the length of "setup" as stated in the release list; nothing has been
  // downloaded yet. A tag equal to the running version and a tag with no version both answer
  // "current", not an error.
  it('finds a newer release with its setup, and nothing for the same or an undated one', async () => {
    publish(Buffer.from('setup'));
    expect(await updater().check()).toEqual({
      status: 'available',
      current: '1.0.0',
      latest: '1.1.0',
      title: 'Release 1.1',
      size: 5,
      detail: null,
    });
    publish(Buffer.from('setup'), { tag: 'text 1.0 text' });
    expect((await updater().check()).status).toBe('current');
    publish(Buffer.from('setup'), { tag: '2026-09-28' });
    expect((await updater().check()).status).toBe('current');
  });

  // The table holds functions because it is built while tests are collected, before beforeAll has
  // started the server or made the keys that feed() needs.
  it.each([
    [
      'no feed',
      () =>
        createUpdater({
          version: '1.0.0',
          feed: null,
          folder: '',
          appDir: '',
          report: () => {},
          quit: () => {},
        }),
      UPDATE_TEXTS.noFeed,
    ],
    ['no release yet', () => (server.routes.clear(), updater()), UPDATE_TEXTS.noRelease],
  ])('answers an error check for %s', async (_label, make, detail) => {
    const check = await make().check();
    expect([check.status, check.detail]).toEqual(['error', detail]);
  });

  it('names the release that carries no setup with its signature', async () => {
    publish(Buffer.from('x'));
    // Replaces the list just published with one whose setup has no ".sig" beside it, so pickSetup
    // finds nothing although the version is newer.
    server.routes.set('/repos/owner/app/releases/latest', (_request, response) =>
      sendJson(response, 200, {
        tag_name: 'v1.1',
        assets: [{ name: 'Setup.run', size: 1, browser_download_url: `${base()}/setup.run` }],
      }),
    );
    expect((await updater().check()).detail).toBe(UPDATE_TEXTS.noSetup('1.1.0'));
  });

  // The refusal both rejects the call and reaches the windows as a failed event with zero counts.
  it('downloads only after a check', async () => {
    await expect(updater().download()).rejects.toThrow(UPDATE_TEXTS.askFirst);
    expect(events.at(-1)).toEqual({ phase: 'failed', received: 0, total: 0, detail: UPDATE_TEXTS.askFirst });
  });

  it.each([
    [
      'a body shorter than its length',
      (bytes: Buffer) => (response: ServerResponse) => {
        // Promises 2058 bytes and sends 2048, which stays below this test's cap of 3000, so it is
        // the missing end that fails and not the size.
        response.writeHead(200, { 'content-length': bytes.length + 10 });
        response.write(bytes);
        // The short wait lets the headers and bytes arrive first, so the connection breaks in the
        // middle of the body.
        setTimeout(() => response.destroy(), 50);
      },
      UPDATE_TEXTS.short,
    ],
    [
      'a declared 900 MiB',
      () => (response: ServerResponse) => {
        // Only one byte is sent and the response is left open, so the updater has to refuse on the
        // declared length alone.
        response.writeHead(200, { 'content-length': 900 * 1024 * 1024 });
        response.write('x');
      },
      UPDATE_TEXTS.tooBig,
    ],
    [
      'a body past the cap without a length',
      () => (response: ServerResponse) => {
        // Without a declared length the size shows only as bytes arrive; 4096 is past the cap of
        // 3000.
        response.writeHead(200);
        response.end(Buffer.alloc(4096));
      },
      UPDATE_TEXTS.tooBig,
    ],
    [
      'a redirect to a foreign host',
      () => (response: ServerResponse) => {
        response.writeHead(302, { location: `https://elsewhere.test:${server.port}/setup.run` }).end();
      },
      'the download address was refused (not a release host)',
    ],
    [
      'a redirect to a name of this machine',
      () => (response: ServerResponse) => {
        // This host also fails the release-host rule, but the address rule is asked first, so its
        // reason is the one reported.
        response.writeHead(302, { location: `https://localhost:${server.port}/setup.run` }).end();
      },
      'the download address was refused (a loopback or private host)',
    ],
    [
      'an HTTP failure',
      () => (response: ServerResponse) => response.writeHead(503).end(),
      UPDATE_TEXTS.downloadStatus(503),
    ],
  ])('fails %s and leaves no file', async (_label, route, detail) => {
    const bytes = Buffer.alloc(2048, 7);
    publish(bytes, { setup: route(bytes) });
    // A cap of 3000 bytes lets the published 2048 through while small bodies can still exceed it.
    const subject = updater({ maxSetupBytes: 3000 });
    await subject.check();
    await expect(subject.download()).rejects.toThrow(detail);
    expect(events.at(-1)).toMatchObject({ phase: 'failed', detail });
    expect(folderFiles()).toEqual([]);
  });

  it.each([
    [
      'a flipped byte',
      (bytes: Buffer) => ({ signature: signatureOf(Buffer.concat([bytes.subarray(1), Buffer.from([0])])) }),
    ],
    ['another key', (bytes: Buffer) => ({ signature: signatureOf(bytes, otherKeys.privateKey) })],
  ])(
    'deletes a setup that fails verification (%s), telling the windows before the answer',
    async (_label, make) => {
      const bytes = Buffer.from('#!/bin/sh\nexit 0\n');
      publish(bytes, make(bytes));
      const subject = updater();
      await subject.check();
      // Stays empty if the download succeeds, so the comparison below also proves that it was
      // rejected.
      const order: string[] = [];
      const seen = subject.download().catch((error: Error) => order.push(`rejected: ${error.message}`));
      await seen;
      expect(events.filter((event) => event.phase === 'failed').map((event) => event.detail)).toEqual([
        UPDATE_TEXTS.failedVerification,
      ]);
      expect(order).toEqual([`rejected: ${UPDATE_TEXTS.failedVerification}`]);
      expect(folderFiles()).toEqual([]);
    },
  );

  // 10 KiB in steps of 512 bytes takes 20 writes 40 ms apart, about 800 ms in all, which leaves
  // room for several reports spaced 200 ms.
  it('reports a trickling download at most every 200 ms, and two asks make one transfer', async () => {
    const bytes = Buffer.alloc(10 * 1024, 1);
    publish(bytes, {
      setup: (response) => {
        response.writeHead(200, { 'content-length': bytes.length });
        let sent = 0;
        const timer = setInterval(() => {
          response.write(bytes.subarray(sent, sent + 512));
          sent += 512;
          if (sent >= bytes.length) {
            clearInterval(timer);
            response.end();
          }
        }, 40);
      },
    });
    const subject = updater();
    await subject.check();
    // Both calls start before either can finish, so the second must join the running transfer; the
    // request log then shows one fetch of the setup.
    const [first, second] = await Promise.all([subject.download(), subject.download()]);
    expect(first).toEqual(second);
    expect(server.seen.filter((request) => request.url.pathname === '/setup.run')).toHaveLength(1);
    const downloading = events.flatMap((event, index) =>
      event.phase === 'downloading' ? [stamps[index] as number] : [],
    );
    // With fewer than two reports the loop below would compare nothing and pass.
    expect(downloading.length).toBeGreaterThanOrEqual(2);
    for (let index = 1; index < downloading.length; index++) {
      expect((downloading[index] as number) - (downloading[index - 1] as number)).toBeGreaterThanOrEqual(200);
    }
    expect(events.find((event) => event.phase === 'downloading')?.received).toBeGreaterThan(0);
    expect(events.at(-1)).toEqual({
      phase: 'ready',
      received: bytes.length,
      total: bytes.length,
      detail: null,
    });
  });

  it('refuses to write through a link planted at its folder', async () => {
    const elsewhere = join(work, 'elsewhere');
    mkdirSync(elsewhere);
    // The link leads to a real folder, so creating the update folder meets no error; it is refused
    // because lstat looks at the link itself and not at its target.
    symlinkSync(elsewhere, join(work, 'update'));
    publish(Buffer.from('x'));
    const subject = updater();
    await subject.check();
    await expect(subject.download()).rejects.toThrow(/not a plain folder/);
    expect(readdirSync(elsewhere)).toEqual([]);
  });
});

describe('installing the downloaded setup', () => {
  // The script writes the RIRUD_HOST_PID it was given into the marker file, which proves both that
  // it ran and which process started it.
  const script = (marker: string) => Buffer.from(`#!/bin/sh\necho "$RIRUD_HOST_PID" > '${marker}'\n`);

  // Brings an updater to the point where install can run. The manifest in the app folder marks the
  // copy as installed from a release, and an empty object is enough for that.
  async function ready(bytes: Buffer, manifest = true) {
    if (manifest) writeFileSync(join(work, RELEASE_MANIFEST), '{}');
    publish(bytes);
    const subject = updater();
    await subject.check();
    const { file } = await subject.download();
    return { subject, file };
  }

  it('starts a verified setup and quits', async () => {
    const marker = join(work, 'ran');
    const { subject } = await ready(script(marker));
    expect(await subject.install()).toBe(true);
    expect(quits).toBe(1);
    // The setup runs as a process of its own, so its marker may appear after install has answered,
    // or be empty for a moment; polling waits for the full text.
    await expect
      .poll(() => (existsSync(marker) ? readFileSync(marker, 'utf8').trim() : ''))
      .toBe(String(process.pid));
    // A started setup is used up, so asking again answers false.
    expect(await subject.install()).toBe(false);
  });

  it('refuses a setup changed after it was verified, and deletes it', async () => {
    const { subject, file } = await ready(script(join(work, 'ran')));
    // Rewriting an existing file keeps its mode, so it can still be executed and only the changed
    // content can stop it. Install must therefore verify again, not rely on the check made after
    // the download.
    writeFileSync(file, '#!/bin/sh\necho changed\n');
    expect(await subject.install()).toBe(false);
    expect(events.at(-1)).toMatchObject({ phase: 'failed', detail: UPDATE_TEXTS.failedVerification });
    expect(existsSync(file)).toBe(false);
    expect(quits).toBe(0);
  });

  it('keeps a setup that will not start, and refuses a source checkout', async () => {
    const { subject, file } = await ready(script(join(work, 'ran')));
    // Takes away the right to execute but leaves the content alone: verification still passes and
    // the start itself fails. The file is kept in that case, unlike after a failed verification.
    chmodSync(file, 0o600);
    expect(await subject.install()).toBe(false);
    expect(events.at(-1)?.detail).toMatch(/^The Setup could not be started/);
    expect(existsSync(file)).toBe(true);
    // Without the manifest the same updater refuses for another reason, though its verified setup
    // is still there.
    rmSync(join(work, RELEASE_MANIFEST));
    expect(await subject.install()).toBe(false);
    expect(events.at(-1)?.detail).toBe(UPDATE_TEXTS.notInstalled);
    expect(quits).toBe(0);
  });
});
