// The cover service's configuration: the source order, the local picture folder, the online service's
// platform id and the user's key, kept in "cover-providers.json" in the settings folder, owner-only,
// with the key only in protected form. Loaded once and remembered; a change replaces the remembered
// record only after it reached the disk. Files of older builds (a plain key, an unknown "igdb"
// section, an order from before the built-in pack, the old platform default) are read and rewritten.
import { chmodSync, copyFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AppError, messageOf } from '../../shared/errors.js';
import { describeValue } from '../bridge/validate.js';
import { writeFileAtomic, type AtomicFs } from '../data/atomic-write.js';
import type { DataRoot } from '../data/data-root.js';
import { readBytesLimited } from '../data/quiet-reads.js';
import {
  CONFIG_FILE,
  KNOWN_SOURCES,
  LEGACY_TIGDB_DEFAULT_PLATFORM,
  THEGAMESDB_SNES_PLATFORM,
  type CoverSourceId,
} from './constants.js';
import type { KeyProtector } from './key-protection.js';

export interface CoverProvidersConfig {
  thegamesdb: {
    /** The user's own key, in plain, in memory only. */
    apiKey: string;
    platformId: number;
  };
  local: {
    /** The user's picture folder; empty when none. */
    folder: string;
  };
  order: CoverSourceId[];
}

/** The largest configuration file read; a real one is a few hundred bytes. */
const CONFIG_READ_LIMIT = 1024 * 1024;

export function defaultConfig(): CoverProvidersConfig {
  return {
    thegamesdb: { apiKey: '', platformId: THEGAMESDB_SNES_PLATFORM },
    local: { folder: '' },
    order: [...KNOWN_SOURCES],
  };
}

function isKnownSource(value: unknown): value is CoverSourceId {
  return typeof value === 'string' && (KNOWN_SOURCES as readonly string[]).includes(value);
}

/** A whole number from 1 to 99,999 (a number or a text of one), else the fallback. */
export function readPlatformId(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(number) && number > 0 && number < 100_000 ? number : fallback;
}

export function tigdbPlatformId(id: number): number {
  return id === LEGACY_TIGDB_DEFAULT_PLATFORM ? THEGAMESDB_SNES_PLATFORM : id;
}

/** Known ids in the given order (repeats kept), then each missing known id. */
export function normaliseOrder(order: unknown): CoverSourceId[] {
  if (!Array.isArray(order)) return [...KNOWN_SOURCES];
  const known = order.filter(isKnownSource);
  return [...known, ...KNOWN_SOURCES.filter((id) => !known.includes(id))];
}

/** An order stored before the pack existed gets the pack first, not last. */
export function migratedOrder(stored: unknown): CoverSourceId[] {
  if (Array.isArray(stored)) {
    const known = stored.filter(isKnownSource);
    if (known.length > 0 && !known.includes('metadata')) return normaliseOrder(['metadata', ...known]);
  }
  return normaliseOrder(stored);
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function sameIgnoringCase(a: string, b: string): boolean {
  return resolve(a).toLowerCase() === resolve(b).toLowerCase();
}

export interface CoverConfigStoreOptions {
  root: DataRoot;
  /** The older location's folder (the profile folder, read when needed), or null when it cannot be worked out. */
  legacyFolder: () => string | null;
  protector: KeyProtector;
  /** File calls of the writes; a test passes its own to make one fail. */
  fs?: AtomicFs;
}

export interface ConfigChange {
  config: CoverProvidersConfig;
  keyChanged: boolean;
  folderChanged: boolean;
}

export interface CoverConfigStore {
  /** The configuration file's path; makes the settings folder when missing. */
  path(): string;
  /** The older builds' path, or null. */
  legacyPath(): string | null;
  /** The configuration file and, when it differs ignoring case, the older one. */
  protectedPaths(): string[];
  load(): CoverProvidersConfig;
  /** Writes the file and remembers the record; throws a sentence carrying the system's message. */
  save(config: CoverProvidersConfig): void;
  /** Applies a change from the interface and saves it; the stored record stays on any failure. */
  apply(patch: unknown): ConfigChange;
}

export function createCoverConfigStore(options: CoverConfigStoreOptions): CoverConfigStore {
  const { root, protector } = options;
  let remembered: CoverProvidersConfig | null = null;
  // The stored form of the key last protected, so that saving an unchanged key does not re-seal it.
  let sealedKey: { plain: string; stored: string } | null = null;

  const path = (): string => join(root.ensureDir('settings'), CONFIG_FILE);
  const pathText = (): string => join(root.dataPaths().settings, CONFIG_FILE);
  const legacyPath = (): string | null => {
    const folder = options.legacyFolder();
    return folder === null ? null : join(folder, CONFIG_FILE);
  };

  function protectedPaths(): string[] {
    const current = resolve(pathText());
    const legacy = legacyPath();
    return legacy === null || sameIgnoringCase(legacy, current) ? [current] : [current, resolve(legacy)];
  }

  function storedKey(plain: string): string {
    if (sealedKey?.plain !== plain) sealedKey = { plain, stored: protector.protect(plain) };
    return sealedKey.stored;
  }

  function serialise(config: CoverProvidersConfig): Uint8Array {
    const thegamesdb: Record<string, unknown> = {};
    if (config.thegamesdb.apiKey.trim().length > 0)
      thegamesdb.apiKeyProtected = storedKey(config.thegamesdb.apiKey);
    thegamesdb.platformId = config.thegamesdb.platformId;
    const text = JSON.stringify(
      { thegamesdb, local: { folder: config.local.folder }, order: config.order },
      null,
      2,
    );
    return Buffer.from(`${text}\n`, 'utf8');
  }

  function writeTo(file: string, config: CoverProvidersConfig): void {
    writeFileAtomic(file, serialise(config), { mode: 0o600, fs: options.fs });
  }

  /** Copies the older file in once, when the new one is missing; answers whether it did. */
  function migrateLegacyConfig(target: string): boolean {
    try {
      const legacy = legacyPath();
      if (existsSync(target) || legacy === null || sameIgnoringCase(legacy, target)) return false;
      if (!existsSync(legacy)) return false;
      copyFileSync(legacy, target);
      chmodSync(target, 0o600);
      return true;
    } catch {
      return false;
    }
  }

  function build(stored: Record<string, unknown>): {
    config: CoverProvidersConfig;
    rewrite: boolean;
    plainKey: boolean;
  } {
    const section = recordOf(stored.thegamesdb);
    let apiKey = '';
    const plainKey = typeof section.apiKey === 'string';
    if (typeof section.apiKeyProtected === 'string') {
      apiKey = protector.unprotect(section.apiKeyProtected) ?? '';
    } else if (plainKey) {
      apiKey = section.apiKey as string;
    }
    const readId = readPlatformId(section.platformId, THEGAMESDB_SNES_PLATFORM);
    const platformId = tigdbPlatformId(readId);
    const folder = recordOf(stored.local).folder;
    const order = migratedOrder(stored.order);
    const config: CoverProvidersConfig = {
      thegamesdb: { apiKey, platformId },
      local: { folder: typeof folder === 'string' ? folder : '' },
      order,
    };
    const rewrite =
      'igdb' in stored ||
      (Array.isArray(stored.order) && stored.order.length !== order.length) ||
      readId !== platformId;
    return { config, rewrite, plainKey };
  }

  function loadFromDisk(): CoverProvidersConfig {
    let target: string;
    let stored: Record<string, unknown>;
    let migrated: boolean;
    try {
      target = path();
      migrated = migrateLegacyConfig(target);
      const bytes = readBytesLimited(target, CONFIG_READ_LIMIT);
      if (bytes === null) return defaultConfig();
      const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return defaultConfig();
      stored = parsed as Record<string, unknown>;
    } catch {
      return defaultConfig();
    }
    const { config, rewrite, plainKey } = build(stored);
    // A failed rewrite keeps the record just read: falling back to the defaults here would let the
    // next change write them over the user's key and folder.
    try {
      if (rewrite || plainKey) writeTo(target, config);
      const legacy = legacyPath();
      if (plainKey && migrated && legacy !== null) writeTo(legacy, config);
    } catch {
      // the file keeps its older form until a later load or save succeeds
    }
    return config;
  }

  const store: CoverConfigStore = {
    path,
    legacyPath,
    protectedPaths,

    load() {
      remembered ??= loadFromDisk();
      return remembered;
    },

    save(config) {
      let file: string;
      try {
        file = path();
        writeTo(file, config);
      } catch (error) {
        throw new AppError(
          'cover-config-unwritable',
          `The cover settings could not be saved: ${messageOf(error)}`,
        );
      }
      remembered = config;
    },

    apply(patch) {
      const current = store.load();
      const change = recordOf(patch);
      const online = recordOf(change.thegamesdb);
      const local = recordOf(change.local);
      let apiKey = current.thegamesdb.apiKey;
      if (online.apiKey !== undefined) {
        if (typeof online.apiKey !== 'string')
          throw new AppError(
            'invalid-argument',
            // The value is not echoed: whatever came in the key's place may be the key itself.
            `apiKey: expected a text, got ${Array.isArray(online.apiKey) ? 'a list' : typeof online.apiKey}`,
          );
        apiKey = online.apiKey.trim();
      }
      let folder = current.local.folder;
      if (local.folder !== undefined) {
        if (typeof local.folder !== 'string')
          throw new AppError(
            'invalid-argument',
            `folder: expected a text, got ${describeValue(local.folder)}`,
          );
        folder = local.folder.trim();
      }
      const next: CoverProvidersConfig = {
        thegamesdb: {
          apiKey,
          platformId: readPlatformId(online.platformId, current.thegamesdb.platformId),
        },
        local: { folder },
        order: normaliseOrder(change.order ?? current.order),
      };
      store.save(next);
      return {
        config: next,
        keyChanged: apiKey !== current.thegamesdb.apiKey,
        folderChanged: folder !== current.local.folder,
      };
    },
  };
  return store;
}
