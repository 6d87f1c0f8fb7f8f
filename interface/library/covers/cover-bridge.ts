// The window's side of the host's cover service: the family's wrappers, each of which answers null
// instead of failing, and the short-lived copy of the local picture folder's listing.
import type {
  CoverCacheInfo,
  CoverConfigPatch,
  DesktopBridge,
  LocalImageIndex,
  PublicCoverConfig,
  SourceProbe,
} from '../../../shared/bridge/index.js';
import { getBridge } from '../../bridge/index.js';
import { LOCAL_INDEX_REUSE_MS } from './constants.js';

export type CoversFamily = DesktopBridge['covers'];

/** The bridge's covers family, or null outside the desktop app. */
export function coversFamily(): CoversFamily | null {
  try {
    return getBridge()?.covers ?? null;
  } catch {
    return null;
  }
}

export function hasCoversBridge(): boolean {
  return coversFamily() !== null;
}

/** One request of the family; null without the family or when the request fails. */
async function ask<T>(request: (family: CoversFamily) => Promise<T>): Promise<T | null> {
  const family = coversFamily();
  if (!family) return null;
  try {
    return (await request(family)) ?? null;
  } catch {
    return null;
  }
}

export const getCoverConfig = (): Promise<PublicCoverConfig | null> => ask((f) => f.getConfig());

export const setCoverConfig = (patch: CoverConfigPatch): Promise<PublicCoverConfig | null> =>
  ask((f) => f.setConfig(patch));

export const probeCoverSource = (source: string): Promise<SourceProbe | null> => ask((f) => f.probe(source));

export const getCoverCacheInfo = (): Promise<CoverCacheInfo | null> => ask((f) => f.cacheInfo());

let remembered: { index: LocalImageIndex; askedAt: number } | null = null;

/**
 * The local folder's listing, reused for a while whatever folder is configured now; the settings
 * section forgets it whenever the folder changes. A failed request answers the last one received.
 */
export async function getLocalCoverIndex(refresh = false): Promise<LocalImageIndex | null> {
  const family = coversFamily();
  if (!family) return null;
  if (!refresh && remembered && Date.now() - remembered.askedAt < LOCAL_INDEX_REUSE_MS)
    return remembered.index;
  const askedAt = Date.now();
  try {
    const index = await family.localIndex(refresh);
    if (!index) return remembered?.index ?? null;
    remembered = { index, askedAt };
    return index;
  } catch {
    return remembered?.index ?? null;
  }
}

export function resetLocalCoverIndex(): void {
  remembered = null;
}
