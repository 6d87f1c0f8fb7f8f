// Where updates come from: the latest-release endpoint of the repository named in shared/product.ts,
// the hosts its release files are handed out from, and the key that signs our setups. A build without
// the project's repository has no feed, and nothing on the network is contacted. Tests give a feed of
// their own through the RIRUD_TEST_UPDATE_FEED switch.
import { readFileSync } from 'node:fs';
import { githubRepository, PRODUCT } from '../../shared/product.js';
import type { NetworkOptions } from '../net/http-get.js';
import { lookupWithNames } from '../net/safe-address.js';

export interface UpdateFeed {
  releasesApi: string;
  /** Hosts the release service hands out release files from. */
  assetHosts: readonly string[];
  /** Every host under this domain serves downloaded content too. */
  downloadDomain: string;
  /** The Ed25519 public key (SPKI PEM) that signs our setups. */
  publicKey: string;
  network?: NetworkOptions;
}

/** The hosts GitHub serves release downloads from, and the domain its redirects go to. */
export const GITHUB_ASSET_HOSTS = [
  'github.com',
  'objects.githubusercontent.com',
  'release-assets.githubusercontent.com',
];
export const GITHUB_DOWNLOAD_DOMAIN = 'githubusercontent.com';

/** The public key of the project's release signing key; empty until the project has one. */
export const RELEASE_PUBLIC_KEY = '';

export const TEST_FEED_SWITCH = 'RIRUD_TEST_UPDATE_FEED';

interface TestFeedFile {
  releasesApi: string;
  assetHosts: string[];
  downloadDomain: string;
  publicKey: string;
  /** PEM of the test's certificate authority. */
  ca?: string;
  /** Names the test resolves itself, to 127.0.0.1. */
  names?: Record<string, string>;
}

/** The build's feed, or the test's; null when there is nowhere to look. */
export function updateFeed(env: NodeJS.ProcessEnv = process.env): UpdateFeed | null {
  const testFile = env[TEST_FEED_SWITCH];
  if (testFile) {
    const given = JSON.parse(readFileSync(testFile, 'utf8')) as TestFeedFile;
    return {
      releasesApi: given.releasesApi,
      assetHosts: given.assetHosts,
      downloadDomain: given.downloadDomain,
      publicKey: given.publicKey,
      network: {
        ...(given.ca ? { ca: given.ca } : {}),
        ...(given.names ? { lookup: lookupWithNames(given.names) } : {}),
      },
    };
  }
  const repository = githubRepository(PRODUCT.repository);
  if (!repository) return null;
  return {
    releasesApi: `https://api.github.com/repos/${repository}/releases/latest`,
    assetHosts: GITHUB_ASSET_HOSTS,
    downloadDomain: GITHUB_DOWNLOAD_DOMAIN,
    publicKey: RELEASE_PUBLIC_KEY,
  };
}
