// The host's cover service: finds a game's cover in the sealed pack, the user's picture folder or the
// online service, in the configured order, keeps one picture per game in the cache, and answers the
// interface only with statuses, public records and picture bytes, never with the user's key. Every
// outcome of a source is a status; only a misuse of a request (or a configuration that cannot be
// saved) fails the call.
import { realpath } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type {
  CoverCacheInfo,
  CoverFetchResult,
  CoverFileStatus,
  CoverImage,
  LocalImageIndex,
  PackMatch,
  PublicCoverConfig,
  SourceProbe,
} from '../../shared/bridge/covers.js';
import { AppError } from '../../shared/errors.js';
import { describeValue } from '../bridge/validate.js';
import type { AtomicFs } from '../data/atomic-write.js';
import type { DataRoot } from '../data/data-root.js';
import { KNOWN_SOURCES, PACK_FILE, PACK_QUERY_LIMIT, type CoverSourceId } from './constants.js';
import {
  cachedBytes,
  createCoverCache,
  isSafeGameId,
  type CoverCache,
  type CoverWriteStatus,
} from './cover-cache.js';
import { createCoverConfigStore, type CoverConfigStore, type CoverProvidersConfig } from './cover-config.js';
import type { CoverPack } from './cover-pack.js';
import type { KeyProtector } from './key-protection.js';
import { createLocalIndexer, type LocalIndexOptions } from './local-index.js';
import { labelFor, type OnlineClient } from './online-client.js';
import { sniffMime } from './picture-type.js';
import { createProtectedPathGuard, type ProtectedPathGuard } from './protected-paths.js';
import { readRegularFile } from './user-files.js';

export interface CoverServiceOptions {
  root: DataRoot;
  pack: CoverPack;
  protector: KeyProtector;
  online: OnlineClient;
  /** The folder of the older configuration file (the profile folder), read when needed. */
  legacyFolder: () => string | null;
  /** File calls of the configuration's writes; a test passes its own to make one fail. */
  fs?: AtomicFs;
  localIndex?: LocalIndexOptions;
}

export type LocalPickStatus = CoverWriteStatus | 'unconfigured';

export interface CoverService {
  readonly pack: CoverPack;
  readonly configStore: CoverConfigStore;
  readonly cache: CoverCache;
  /** Refuses the cover service's own files; the bridge's generic file access calls it first. */
  readonly assertNotProtectedPath: ProtectedPathGuard;
  publicConfig(): Promise<PublicCoverConfig>;
  setConfig(patch: unknown): Promise<PublicCoverConfig>;
  isConfigured(config: CoverProvidersConfig, source: CoverSourceId): boolean;
  localIndex(refresh: boolean): Promise<LocalImageIndex>;
  packedMatches(items: unknown): Promise<PackMatch[]>;
  packedCover(fileName: string): CoverImage | null;
  saveLocalCover(gameId: string, relative: unknown): Promise<LocalPickStatus>;
  fetchCover(request: unknown): Promise<CoverFetchResult>;
  probeSource(source: unknown): Promise<SourceProbe>;
  read(gameId: unknown, fileName: unknown): CoverImage | null;
  clear(gameId: unknown): boolean;
  setFromFile(gameId: unknown, path: unknown): Promise<CoverFileStatus>;
  cacheInfo(): CoverCacheInfo;
  wipeCache(): number;
}

/** Names looked up between two turns of the host's loop in a bulk pack match. */
const MATCH_SLICE = 500;

const CACHE_WRITE_FAILED = 'The cover was found but could not be saved in the cover cache.';

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function isKnownSource(value: unknown): value is CoverSourceId {
  return typeof value === 'string' && (KNOWN_SOURCES as readonly string[]).includes(value);
}

/** True when `inner` is `outer` or lies inside it. */
function isInside(inner: string, outer: string): boolean {
  return inner === outer || inner.startsWith(outer.endsWith(sep) ? outer : outer + sep);
}

export function createCoverService(options: CoverServiceOptions): CoverService {
  const { pack, online, protector } = options;
  const configStore = createCoverConfigStore({
    root: options.root,
    legacyFolder: options.legacyFolder,
    protector,
    fs: options.fs,
  });
  const cache = createCoverCache(options.root);
  const indexer = createLocalIndexer(options.localIndex);
  const assertNotProtectedPath = createProtectedPathGuard(() => [
    ...configStore.protectedPaths(),
    protector.secretFile,
  ]);
  // Sources whose key was refused, with the refusal's detail; only the online service ever enters.
  const setAside = new Map<CoverSourceId, string | undefined>();

  function isProtected(path: string): boolean {
    try {
      assertNotProtectedPath(path);
      return false;
    } catch {
      return true;
    }
  }

  function isConfigured(config: CoverProvidersConfig, source: CoverSourceId): boolean {
    if (source === 'local') return config.local.folder.trim().length > 0;
    if (source === 'metadata') return pack.load().available;
    return config.thegamesdb.apiKey.trim().length > 0;
  }

  const localIndex = (refresh: boolean): Promise<LocalImageIndex> =>
    indexer.get(configStore.load().local.folder, refresh);

  async function publicConfig(): Promise<PublicCoverConfig> {
    const config = configStore.load();
    const status = pack.load();
    const index = await localIndex(false);
    return {
      thegamesdb: {
        hasApiKey: config.thegamesdb.apiKey.trim().length > 0,
        platformId: config.thegamesdb.platformId,
      },
      local: { folder: config.local.folder, imageCount: index.files.length },
      metadata: { available: status.available, covers: status.covers, problem: status.problem },
      order: [...config.order],
      coversDir: cache.directory(),
      cachedCovers: cache.names().length,
    };
  }

  function packedCover(fileName: string): CoverImage | null {
    const record = pack.find(fileName);
    const bytes = record === null ? null : pack.image(record);
    if (bytes === null) return null;
    const mime = sniffMime(bytes);
    // A copy: the view shares its memory with the whole opened pack.
    return mime === null ? null : { mime, bytes: bytes.slice() };
  }

  async function saveLocalCover(gameId: string, relative: unknown): Promise<LocalPickStatus> {
    const folderText = configStore.load().local.folder.trim();
    if (folderText.length === 0 || typeof relative !== 'string' || relative.length === 0)
      return 'unconfigured';
    const folder = resolve(folderText);
    const target = resolve(folder, relative);
    if (!isInside(target, folder)) return 'invalid-id';
    // Containment again after links are resolved: a link inside the folder may point anywhere.
    let realFolder: string;
    let realTarget: string;
    try {
      realFolder = await realpath(folder);
      realTarget = await realpath(target);
    } catch {
      return 'not-found';
    }
    if (!isInside(realTarget, realFolder) || isProtected(realTarget)) return 'invalid-id';
    const bytes = await readRegularFile(realTarget);
    if (typeof bytes === 'string') return 'not-found';
    return cache.write(gameId, bytes);
  }

  async function fetchCover(request: unknown): Promise<CoverFetchResult> {
    const asked = recordOf(request);
    const gameId = textOf(asked.gameId);
    if (!isSafeGameId(gameId)) return { status: 'invalid-id' };
    const config = configStore.load();
    const title = textOf(asked.title).trim();
    const fileName = textOf(asked.fileName);
    const force = Boolean(asked.force);
    if (!force && cache.read(gameId) !== null) return { status: 'cached' };
    if (title.length === 0) return { status: 'not-found' };
    // Each source once, even when the stored order repeats one: a second online search for the same
    // title would only spend the user's allowance.
    const usable = [...new Set(config.order)].filter((source) => isConfigured(config, source));
    if (usable.length === 0) return { status: 'no-source' };

    let detail: string | undefined;
    let failed = false;
    for (const source of usable) {
      if (setAside.has(source)) continue;
      if (source === 'metadata') {
        const record = pack.find(fileName.length > 0 ? fileName : title);
        if (record === null) continue;
        // The pack now answers for this game; an older cached picture would keep hiding it.
        if (force) cache.remove(gameId);
        return { status: 'found', source, matchedTitle: record.title };
      }
      if (source === 'local') {
        if (typeof asked.localFile !== 'string' || asked.localFile.length === 0) continue;
        if ((await saveLocalCover(gameId, asked.localFile)) === 'found')
          return { status: 'found', source, matchedTitle: title };
        continue;
      }
      const answer = await online.search(config, title);
      if (answer.kind === 'bytes') {
        const written = cache.write(gameId, answer.bytes);
        if (written === 'found') return { status: 'found', source, matchedTitle: answer.matchedTitle };
        if (written === 'error') {
          failed = true;
          detail = CACHE_WRITE_FAILED;
        }
        continue;
      }
      if (answer.detail !== undefined) detail = answer.detail;
      if (answer.status === 'unauthorized') setAside.set(source, answer.detail);
      else if (answer.status === 'quota') return { status: 'quota', source, ...(detail ? { detail } : {}) };
      else if (answer.status === 'error') failed = true;
    }
    if (usable.includes('thegamesdb') && setAside.has('thegamesdb')) {
      const refusal = detail ?? setAside.get('thegamesdb');
      return { status: 'unauthorized', source: 'thegamesdb', ...(refusal ? { detail: refusal } : {}) };
    }
    // An online failure is no miss: "error" lets a later run ask for this game again.
    if (failed) return { status: 'error', ...(detail ? { detail } : {}) };
    return { status: 'not-found', ...(detail ? { detail } : {}) };
  }

  async function probeSource(sourceValue: unknown): Promise<SourceProbe> {
    if (!isKnownSource(sourceValue))
      throw new AppError(
        'invalid-argument',
        `source: expected metadata, local or thegamesdb, got ${describeValue(sourceValue)}`,
      );
    const source = sourceValue;
    if (source === 'metadata') {
      const status = pack.load();
      return status.available
        ? {
            source,
            configured: true,
            state: 'ready',
            detail: `${status.covers} covers are built into this app, read from the sealed ${PACK_FILE} inside it.`,
          }
        : {
            source,
            configured: false,
            state: 'error',
            detail: status.problem ?? 'The built-in artwork could not be read.',
          };
    }
    const config = configStore.load();
    if (!isConfigured(config, source)) return { source, configured: false, state: 'unconfigured' };
    if (source === 'local') {
      const index = await localIndex(false);
      const count = index.files.length;
      const truncated = index.truncated ? ' (listing truncated)' : '';
      return {
        source,
        configured: true,
        state: 'ready',
        detail: `${count} image${count === 1 ? '' : 's'} under ${config.local.folder}${truncated}.`,
      };
    }
    // A test is the user's way to say the key was fixed: ask the service again.
    setAside.delete(source);
    const label = labelFor(source);
    const answer = await online.search(config, 'Super Metroid');
    const note = (): string => online.allowanceNote(source);
    if (answer.kind === 'bytes')
      return {
        source,
        configured: true,
        state: 'ready',
        detail: `${label} works — cover found for "Super Metroid".${note()}`,
      };
    if (answer.status === 'not-found')
      return {
        source,
        configured: true,
        state: 'ready',
        detail: `${label} answered, and had no cover for that title.${note()}`,
      };
    if (answer.status === 'unauthorized') setAside.set(source, answer.detail);
    return {
      source,
      configured: true,
      state: answer.status === 'unauthorized' ? 'unauthorized' : 'error',
      detail: answer.detail ?? `${label} failed (${answer.status}).`,
    };
  }

  return {
    pack,
    configStore,
    cache,
    assertNotProtectedPath,
    publicConfig,
    isConfigured,
    localIndex,
    packedCover,
    saveLocalCover,
    fetchCover,
    probeSource,

    async setConfig(patch) {
      const change = configStore.apply(patch);
      if (change.keyChanged) setAside.delete('thegamesdb');
      if (change.folderChanged) indexer.forget();
      return publicConfig();
    },

    async packedMatches(items) {
      if (!Array.isArray(items) || !pack.load().available) return [];
      const matches: PackMatch[] = [];
      const asked = items.slice(0, PACK_QUERY_LIMIT);
      for (const [index, item] of asked.entries()) {
        // A whole library takes a few hundred milliseconds; other requests (the core's frame calls
        // among them) are served between the slices.
        if (index > 0 && index % MATCH_SLICE === 0) await new Promise((resume) => setImmediate(resume));
        const { id, fileName } = recordOf(item);
        if (
          typeof id !== 'string' ||
          typeof fileName !== 'string' ||
          id.length === 0 ||
          fileName.length === 0
        )
          continue;
        const record = pack.find(fileName);
        if (record !== null) matches.push({ id, title: record.title });
      }
      return matches;
    },

    read(gameId, fileName) {
      return cache.read(textOf(gameId)) ?? packedCover(textOf(fileName));
    },

    clear(gameId) {
      return isSafeGameId(gameId) && cache.remove(gameId);
    },

    async setFromFile(gameId, path) {
      if (!isSafeGameId(gameId) || typeof path !== 'string' || path.length === 0) return 'invalid-id';
      // Only pictures are copied, but the key's secret is random bytes that may begin like one.
      if (isProtected(path)) return 'invalid-id';
      const bytes = await readRegularFile(path);
      if (bytes === 'failed') return 'error';
      if (bytes === 'unfit') return 'not-found';
      return cache.write(gameId, bytes);
    },

    cacheInfo() {
      const coversDir = cache.directory();
      const names = cache.names();
      return { coversDir, files: names.length, bytes: cachedBytes(cache, names) };
    },

    wipeCache() {
      for (const id of cache.names()) cache.remove(id);
      indexer.forget();
      return cache.names().length;
    },
  };
}
