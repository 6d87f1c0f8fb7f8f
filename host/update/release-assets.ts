// Which files of a release the host may fetch and which one is our setup: an https address on one of
// the feed's hosts, a ".run" setup with its ".sig" beside it.
import type { UpdateFeed } from './update-feed.js';

export interface ReleaseAsset {
  name: string;
  size: number;
  url: string;
}

export interface SetupAssets {
  setup: ReleaseAsset;
  signature: ReleaseAsset;
}

export function isAssetUrl(
  address: string,
  feed: Pick<UpdateFeed, 'assetHosts' | 'downloadDomain'>,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return feed.assetHosts.includes(host) || host.endsWith(`.${feed.downloadDomain}`);
}

function assetsOf(list: unknown): ReleaseAsset[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, size, browser_download_url: url } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || typeof url !== 'string') return [];
    return [{ name, size: typeof size === 'number' ? size : 0, url }];
  });
}

/** The setup of a release: a ".run" on an asset host with its "{name}.sig" there too, setup-named first. */
export function pickSetup(
  list: unknown,
  feed: Pick<UpdateFeed, 'assetHosts' | 'downloadDomain'>,
): SetupAssets | null {
  const assets = assetsOf(list).filter((asset) => isAssetUrl(asset.url, feed));
  const setups = assets.flatMap((setup) => {
    if (!setup.name.toLowerCase().endsWith('.run')) return [];
    const signature = assets.find((asset) => asset.name === `${setup.name}.sig`);
    return signature ? [{ setup, signature }] : [];
  });
  return setups.find(({ setup }) => /setup|installer/i.test(setup.name)) ?? setups[0] ?? null;
}

/** The asset's own name made safe for the update folder, always ending in ".run". */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9_.+-]/g, '_');
  if (safe.toLowerCase().endsWith('.run')) return safe;
  return `${safe || 'Rirud-EVER-Setup'}.run`;
}
