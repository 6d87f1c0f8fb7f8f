// Fake bridge families of the real DesktopBridge shape for the cover client's tests, and a library
// filled with scanned games.
import { vi } from 'vitest';
import type {
  CoverConfigPatch,
  CoverImage,
  CoverFetchRequest,
  CoverFetchResult,
  DesktopBridge,
  PackMatch,
  PackMatchItem,
  PublicCoverConfig,
  ScannedRom,
} from '../../../shared/bridge/index.js';
import { unknownHeader } from '../../../shared/rom/index.js';
import { useLibrary } from '../use-library.js';

export function publicConfig(change: Partial<PublicCoverConfig> = {}): PublicCoverConfig {
  return {
    thegamesdb: { hasApiKey: false, platformId: 6 },
    local: { folder: '', imageCount: 0 },
    metadata: { available: true, covers: 3, problem: null },
    order: ['metadata', 'local', 'thegamesdb'],
    coversDir: '/data/covers',
    cachedCovers: 0,
    ...change,
  };
}

export interface FakeCoversOptions {
  /** The pack's answer per file name. */
  pack?: (fileName: string) => string | null;
  fetch?: (request: CoverFetchRequest) => CoverFetchResult | Promise<CoverFetchResult>;
  localFiles?: string[];
}

/** The covers family answering like the host over a pack table; every call is a spy. */
export function fakeCoversFamily(options: FakeCoversOptions = {}) {
  const pack = options.pack ?? (() => null);
  return {
    getConfig: vi.fn(async () => publicConfig()),
    setConfig: vi.fn<(patch: CoverConfigPatch) => Promise<PublicCoverConfig>>(async () => publicConfig()),
    localIndex: vi.fn(async () => ({
      folder: options.localFiles ? '/pictures' : '',
      files: options.localFiles ?? [],
      truncated: false,
    })),
    fetch: vi.fn(async (request: CoverFetchRequest) =>
      options.fetch ? options.fetch(request) : ({ status: 'not-found' } as CoverFetchResult),
    ),
    read: vi.fn<(gameId: string, fileName: string) => Promise<CoverImage | null>>(async () => ({
      mime: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71]),
    })),
    matchPack: vi.fn(async (items: PackMatchItem[]) =>
      items.slice(0, 20_000).flatMap((item): PackMatch[] => {
        const title = pack(item.fileName);
        return title ? [{ id: item.id, title }] : [];
      }),
    ),
    clear: vi.fn(async () => true),
    setFromFile: vi.fn(async () => 'found' as const),
    probe: vi.fn(async (source: string) => ({ source, configured: true, state: 'ready', detail: 'fine' })),
    cacheInfo: vi.fn(async () => ({ coversDir: '/data/covers', files: 0, bytes: 0 })),
    wipeCache: vi.fn(async () => 0),
  };
}

export type FakeCovers = ReturnType<typeof fakeCoversFamily>;

export function fakeDialog(answers: Array<{ canceled: boolean; filePaths: string[] }>) {
  return {
    openFile: vi.fn(async () => answers.shift() ?? { canceled: true, filePaths: [] }),
    saveFile: vi.fn(async () => ({ canceled: true, filePath: null })),
  };
}

/** Puts the families on the page as the bridge script would; null removes the bridge. */
export function installBridge(families: Partial<Record<keyof DesktopBridge, unknown>> | null): void {
  const target = globalThis as { desktopBridge?: unknown };
  if (families === null) delete target.desktopBridge;
  else target.desktopBridge = { view: 'interface', gameId: null, localeHint: null, ...families };
}

export function scannedRom(fileName: string, folder = '/roms', title = 'Unknown ROM'): ScannedRom {
  return {
    path: `${folder}/${fileName}`,
    fileName,
    size: 1024,
    modifiedMs: 1,
    header: { ...unknownHeader(1024), title },
    member: null,
  };
}

/** Replaces the library with games scanned from the file names. */
export function fillLibrary(fileNames: readonly string[]): void {
  useLibrary.getState().clear();
  useLibrary.getState().upsertScannedRoms(fileNames.map((name) => scannedRom(name)));
}

let urls = 0;
/** Stands in for the page's object addresses, which jsdom lacks; answers the two spies. */
export function stubObjectUrls() {
  const create = vi.fn(() => `blob:cover-${(urls += 1)}`);
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  return { create, revoke };
}
