// The updater: asks the release feed whether a strictly newer release exists, downloads its signed
// setup into the updater's own folder with progress events, and starts it once verified again, so it
// can replace the app's files after the app has quit. Every address and path is worked out here; the
// pages receive versions, sizes, counts and cleaned failure texts only.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { constants, existsSync } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { DownloadedSetup, UpdateCheck, UpdateProgress } from '../../shared/bridge/update.js';
import { httpGet } from '../net/http-get.js';
import { openHttpsStream } from './https-stream.js';
import { isAssetUrl, pickSetup, safeFileName, type SetupAssets } from './release-assets.js';
import { scrub } from './scrub.js';
import { fileDigest, parseSignature, signatureMatches } from './setup-signature.js';
import { ensureUpdateFolder } from './update-folder.js';
import type { UpdateFeed } from './update-feed.js';
import { UPDATE_TEXTS as TEXT } from './update-texts.js';
import { formatVersion, isNewerThan, parseVersion } from './versions.js';

/**
 * Limits one request for release data or for a signature. The setup's longer limit is worked out
 * from it.
 */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * 8 × 15 s gives 120 s for the whole setup transfer, from opening the request to the last byte.
 */
export const DOWNLOAD_TIMEOUT_MS = 8 * REQUEST_TIMEOUT_MS;
/**
 * 800 MiB, or 838,860,800 bytes. It is applied to the declared length first and then to the bytes
 * that really arrive.
 */
export const MAX_SETUP_BYTES = 800 * 1024 * 1024;
export const CACHE_MS = 5 * 60_000;
export const PROGRESS_GAP_MS = 200;
export const MAX_REDIRECTS = 5;
export const MAX_SIGNATURE_BYTES = 1024;
const MAX_RELEASE_BYTES = 4 * 1024 * 1024;
export const USER_AGENT = 'riziv-snes-updater';
const ACCEPT = 'application/vnd.github+json';
/** The file a release puts at the top of its app folder; a source checkout has none. */
export const RELEASE_MANIFEST = 'release-manifest.json';

/**
 * What the host supplies. The optional members replace the clock, the size limit and the way the
 * setup is started.
 */
export interface UpdaterOptions {
  /** The running version. */
  version: string;
  /**
   * With null, a check answers with an error status and a download is refused.
   */
  feed: UpdateFeed | null;
  /** The updater's own folder (see update-folder.ts). */
  folder: string;
  /** The app's folder, which the setup replaces. */
  appDir: string;
  /** Every progress record, for every window. */
  report(progress: UpdateProgress): void;
  /** The one quit sequence. */
  quit(): void;
  /** Starts the setup detached; true once it has started. */
  startSetup?(file: string, env: NodeJS.ProcessEnv): Promise<boolean | Error>;
  /**
   * Clock in milliseconds for the age of the remembered release and the spacing of progress
   * records. The transfer deadline runs on a real timer and ignores it.
   */
  now?(): number;
  maxSetupBytes?: number;
}

/**
 * The calls build on each other: a check that finds a release permits a download, and a verified
 * download permits an install. A failed download rejects with the cleaned text, while a refused
 * install resolves to false after a 'failed' record.
 */
export interface Updater {
  check(): Promise<UpdateCheck>;
  download(): Promise<DownloadedSetup>;
  install(): Promise<boolean>;
  removeDownloaded(): Promise<void>;
}

/**
 * Parsed JSON from the feed with no shape assumed, so each field has its type tested before use.
 */
type Release = Record<string, unknown>;
type ReleaseAnswer = { release: Release } | { error: string };

/**
 * Never rejects: a failure to start comes back as an Error value, so the caller has one result to
 * compare with true. The promise waits for the 'spawn' event because spawn returns before it is
 * known whether the program could be started.
 */
function detached(file: string, env: NodeJS.ProcessEnv): Promise<boolean | Error> {
  return new Promise((resolve) => {
    try {
      const child = spawn(file, [], { detached: true, stdio: 'ignore', env });
      child.once('spawn', () => {
        // Without this the running child would keep this process's event loop alive.
        child.unref();
        resolve(true);
      });
      child.once('error', (error) => resolve(error));
    } catch (error) {
      resolve(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export function createUpdater(options: UpdaterOptions): Updater {
  const now = options.now ?? Date.now;
  const maxBytes = options.maxSetupBytes ?? MAX_SETUP_BYTES;
  const startSetup = options.startSetup ?? detached;
  // Holds only answers that parsed to an object. A failed request leaves it as it was.
  let remembered: { release: Release; at: number } | null = null;
  // Set by a check that found a newer release and cleared once its setup is verified. A failed
  // download leaves it set, so a retry needs no new check.
  let pendingVersion: string | null = null;
  // Filled only after the signature matched. The signature stays with the path so that install can
  // test the file again.
  let downloaded: { file: string; version: string; signature: Buffer } | null = null;
  let running: Promise<DownloadedSetup> | null = null;

  async function latestRelease(force: boolean): Promise<ReleaseAnswer> {
    const feed = options.feed;
    if (!feed) return { error: TEXT.noFeed };
    // A release remembered 299,999 ms ago is reused; at 300,000 ms the feed is asked again. With
    // force the feed is asked whatever the age.
    if (!force && remembered && now() - remembered.at < CACHE_MS) return { release: remembered.release };
    const result = await httpGet(feed.releasesApi, {
      headers: { accept: ACCEPT, 'user-agent': USER_AGENT, 'accept-encoding': 'identity' },
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxBytes: MAX_RELEASE_BYTES,
      maxRedirects: MAX_REDIRECTS,
      network: feed.network,
    });
    if (result.kind === 'failed' || result.kind === 'refused')
      return { error: TEXT.noAnswer(scrub(result.reason)) };
    if (result.status === 404) return { error: TEXT.noRelease };
    if (result.status < 200 || result.status > 299) return { error: TEXT.httpStatus(result.status) };
    if (result.kind !== 'answer') return { error: TEXT.unreadable };
    let release: unknown;
    try {
      release = JSON.parse(result.body.toString('utf8'));
    } catch {
      return { error: TEXT.unreadable };
    }
    // typeof null is also 'object', so null needs its own test before fields are read.
    if (typeof release !== 'object' || release === null) return { error: TEXT.unreadable };
    remembered = { release: release as Release, at: now() };
    return { release: release as Release };
  }

  // The tag "v1.1" parses to 1, 1, 0 and is shown as "1.1.0". A tag without a version is shown
  // unchanged, and a missing or empty name falls back to the tag.
  function describe(release: Release): { tag: string; latest: string; title: string } {
    const tag = typeof release.tag_name === 'string' ? release.tag_name : '';
    const version = parseVersion(tag);
    const latest = version ? formatVersion(version) : tag;
    const title = typeof release.name === 'string' && release.name !== '' ? release.name : tag;
    return { tag, latest, title };
  }

  // Leaves pendingVersion and downloaded alone, so both the public check and a running download
  // can use it.
  async function checkForUpdate(): Promise<UpdateCheck & { assets?: SetupAssets }> {
    const base = { current: options.version, latest: '', title: '', size: 0 };
    const answer = await latestRelease(false);
    if ('error' in answer) return { ...base, status: 'error', detail: answer.error };
    const { tag, latest, title } = describe(answer.release);
    // A tag with no readable version is never newer, so it ends here as 'current'.
    if (!isNewerThan(options.version, tag))
      return { ...base, status: 'current', latest, title, detail: null };
    const assets = options.feed ? pickSetup(answer.release.assets, options.feed) : null;
    if (!assets) return { ...base, status: 'error', latest, title, detail: TEXT.noSetup(latest) };
    return { ...base, status: 'available', latest, title, size: assets.setup.size, detail: null, assets };
  }

  async function removeDownloaded(): Promise<void> {
    const file = downloaded?.file;
    // Cleared before the file is deleted, so an install that begins during the wait finds nothing
    // to start.
    downloaded = null;
    if (file) await rm(file, { force: true }).catch(() => undefined);
  }

  async function fetchSignature(feed: UpdateFeed, url: string): Promise<Buffer> {
    const result = await httpGet(url, {
      headers: { 'user-agent': USER_AGENT, 'accept-encoding': 'identity' },
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxBytes: MAX_SIGNATURE_BYTES,
      maxRedirects: MAX_REDIRECTS,
      network: feed.network,
      // Null lets an address through; a text refuses it and becomes the reason. This keeps
      // redirects on the feed's release hosts.
      refuse: (hop) => (isAssetUrl(hop.toString(), feed) ? null : 'not a release host'),
    });
    if (result.kind === 'failed' || result.kind === 'refused') throw new Error(scrub(result.reason));
    if (result.status < 200 || result.status > 299) throw new Error(TEXT.downloadStatus(result.status));
    const signature = result.kind === 'answer' ? parseSignature(result.body.toString('utf8')) : null;
    if (!signature) throw new Error(TEXT.failedVerification);
    return signature;
  }

  /** Streams the setup to `target`, hashing as it goes; the file is gone again on any failure. */
  async function streamSetup(
    feed: UpdateFeed,
    url: string,
    target: string,
    expected: number,
  ): Promise<{ size: number; digest: Buffer }> {
    const deadline = AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS);
    const response = await openHttpsStream(url, {
      headers: { 'user-agent': USER_AGENT },
      deadline,
      maxRedirects: MAX_REDIRECTS,
      network: feed.network,
      refuse: (hop) => (isAssetUrl(hop.toString(), feed) ? null : 'not a release host'),
    });
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      // Reads the unwanted body away so the connection can finish. An oversized setup is destroyed
      // instead, as draining it would mean transferring it.
      response.resume();
      throw new Error(TEXT.downloadStatus(status));
    }
    // Zero means the length is unknown: a missing header gives 0, and one that is no number gives
    // NaN, which also becomes 0.
    const declared = Number(response.headers['content-length'] ?? 0) || 0;
    if (declared > maxBytes) {
      response.destroy();
      throw new Error(TEXT.tooBig);
    }
    // Used only in progress records; without a declared length it is the size listed in the
    // release.
    const total = declared || expected;
    const hash = createHash('sha256');
    // O_NOFOLLOW: a link planted at the setup's name is never written through.
    const file = await open(
      target,
      constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW,
      0o700,
    );
    let received = 0;
    // Makes the first chunk report at once, whatever the clock reads.
    let lastReport = -Infinity;
    try {
      for await (const piece of response) {
        const chunk = piece as Buffer;
        received += chunk.byteLength;
        // Covers a response that declared no length. The test comes before the write, so the file
        // never grows past the limit.
        if (received > maxBytes) throw new Error(TEXT.tooBig);
        hash.update(chunk);
        await file.write(chunk);
        if (now() - lastReport > PROGRESS_GAP_MS) {
          lastReport = now();
          options.report({ phase: 'downloading', received, total, detail: null });
        }
      }
      if (deadline.aborted) throw new Error(TEXT.short);
      // With 1,000 bytes declared, 999 and 1,001 both fail. An undeclared length cannot be
      // compared, which leaves the signature to judge completeness.
      if (declared > 0 && received !== declared) throw new Error(TEXT.short);
    } catch (error) {
      response.destroy();
      await file.close().catch(() => undefined);
      await rm(target, { force: true }).catch(() => undefined);
      // A connection that ends inside a declared body is a download that stopped short.
      const ours = error instanceof Error && Object.values(TEXT).includes(error.message as never);
      // With 1,000 declared and 400 received, a connection error is replaced by the short-download
      // text. The updater's own texts, such as the one for size, pass through unchanged.
      throw declared > 0 && received < declared && !ours ? new Error(TEXT.short) : error;
    }
    await file.close();
    return { size: received, digest: hash.digest() };
  }

  async function downloadSetup(): Promise<DownloadedSetup> {
    // Runs before anything else, so the record never points to a file that the new transfer is
    // overwriting.
    await removeDownloaded();
    if (!pendingVersion) throw new Error(TEXT.askFirst);
    const check = await checkForUpdate();
    if (check.status !== 'available') throw new Error(check.detail ?? TEXT.nothingNewer);
    // Skips the cache, since the release just checked may be nearly five minutes old and its files
    // may have changed.
    const fresh = await latestRelease(true);
    if ('error' in fresh) throw new Error(fresh.error);
    // The cast holds because latestRelease has already answered with an error when there is no
    // feed.
    const feed = options.feed as UpdateFeed;
    const assets = pickSetup(fresh.release.assets, feed);
    if (!assets) throw new Error(TEXT.setupGone);
    await ensureUpdateFolder(options.folder);
    const target = join(options.folder, safeFileName(assets.setup.name));
    // Fetched before the setup, so a missing or malformed signature fails before the large
    // transfer begins.
    const signature = await fetchSignature(feed, assets.signature.url);
    const { size, digest } = await streamSetup(feed, assets.setup.url, target, check.size);
    if (!signatureMatches(digest, signature, feed.publicKey)) {
      await rm(target, { force: true }).catch(() => undefined);
      throw new Error(TEXT.failedVerification);
    }
    downloaded = { file: target, version: check.latest, signature };
    pendingVersion = null;
    options.report({ phase: 'ready', received: size, total: size, detail: null });
    return { file: target, version: check.latest };
  }

  function fail(detail: string): false {
    options.report({ phase: 'failed', received: 0, total: 0, detail });
    return false;
  }

  return {
    async check() {
      // The assets carry download addresses, so they are split off from the answer.
      const { assets: _assets, ...check } = await checkForUpdate();
      pendingVersion = check.status === 'available' ? check.latest : null;
      // This includes an error status: a check that fails also drops a setup downloaded earlier.
      if (check.status !== 'available') await removeDownloaded();
      return check;
    },

    download() {
      // A second ask while one runs gets the same answer; it never starts a second transfer.
      running ??= downloadSetup()
        .catch((error: unknown) => {
          const detail = scrub(error instanceof Error ? error.message : String(error));
          options.report({ phase: 'failed', received: 0, total: 0, detail });
          throw new Error(detail);
        })
        .finally(() => {
          // Runs after success and failure alike; otherwise later calls would keep getting the old
          // result.
          running = null;
        });
      return running;
    },

    async install() {
      const setup = downloaded;
      if (!setup) return fail(TEXT.nothingToInstall);
      if (!existsSync(join(options.appDir, RELEASE_MANIFEST))) return fail(TEXT.notInstalled);
      // A file that is gone or unreadable gives null and is handled like a wrong signature.
      const digest = await fileDigest(setup.file).catch(() => null);
      // The file is hashed again because it may have changed on disk since the download.
      if (!digest || !signatureMatches(digest, setup.signature, options.feed?.publicKey ?? '')) {
        await removeDownloaded();
        return fail(TEXT.failedVerification);
      }
      const started = await startSetup(setup.file, {
        ...process.env,
        RIRUD_APP_DIR: options.appDir,
        RIRUD_HOST_PID: String(process.pid),
      });
      // The record is kept here, so install can be tried again without another download.
      if (started !== true)
        return fail(TEXT.notStarted(scrub(started instanceof Error ? started.message : 'unknown')));
      // Forgets the file without deleting it, since the started setup runs from it. Quitting comes
      // last, once the start is confirmed.
      downloaded = null;
      options.quit();
      return true;
    },

    removeDownloaded,
  };
}
