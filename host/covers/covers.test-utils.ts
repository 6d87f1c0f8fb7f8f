// Small pictures, sealed packs and a cover service over throw-away folders, for the cover tests.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { createTempFolders, type TempFolders } from '../data/data-root.test-utils.js';
import { createDataRoot, type DataRoot } from '../data/data-root.js';
import type { AtomicFs } from '../data/atomic-write.js';
import { CoverPack } from './cover-pack.js';
import { createCoverService, type CoverService } from './cover-service.js';
import { startTestServer, type TestCertificates, type TestServer } from '../net/https-server.test-utils.js';
import { createKeyProtector, type KeyProtector } from './key-protection.js';
import { createOnlineClient, type OnlineClient } from './online-client.js';
import type { LocalIndexOptions } from './local-index.js';
import type { NetworkOptions } from '../net/http-get.js';

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.byteLength);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A valid 4×4 RGB PNG whose colour follows the seed, so two seeds give two different files. */
export function pngBytes(seed = 1, size = 4): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1)
    row.set([(seed * 40) % 256, (seed * 90) % 256, (seed * 150) % 256], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** The first bytes of an AVIF file: a picture this app does not take. */
export function avifBytes(): Uint8Array {
  return new Uint8Array(
    Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypavif'), Buffer.alloc(24)]),
  );
}

export const TEST_MACHINE_ID = 'd3adb33fd3adb33fd3adb33fd3adb33f';

export interface TestCovers {
  folders: TempFolders;
  dataDir: string;
  root: DataRoot;
  /** The app's profile folder, which holds the older configuration file. */
  profile: string;
  secretFile: string;
  packFile: string;
  protector: KeyProtector;
  /** A fresh service over the same folders, as after a restart of the host. */
  restart(options?: { online?: OnlineClient; fs?: AtomicFs; network?: NetworkOptions }): CoverService;
  remove(): void;
}

export function createTestCovers(): TestCovers {
  const folders = createTempFolders();
  const dataDir = join(folders.base, 'data');
  const profile = join(folders.base, 'config', 'rirud-ever');
  mkdirSync(profile, { recursive: true });
  const secretFile = join(folders.base, 'share', 'rirud-ever', 'cover-key.secret');
  const packFile = join(folders.base, 'assets', 'covers.dat');
  const protector = createKeyProtector({ secretFile, machineId: () => TEST_MACHINE_ID });
  const test: TestCovers = {
    folders,
    dataDir,
    root: createDataRoot({
      env: { ...folders.env, PLOVESNES_DATA_DIR: dataDir },
      appDir: folders.app,
      profile: folders.profile,
    }),
    profile,
    secretFile,
    packFile,
    protector,
    restart(options = {}) {
      test.root = createDataRoot({
        env: { ...folders.env, PLOVESNES_DATA_DIR: dataDir },
        appDir: folders.app,
        profile: folders.profile,
      });
      return createCoverService({
        root: test.root,
        pack: new CoverPack(packFile),
        protector,
        online:
          options.online ??
          createOnlineClient({ network: options.network, apiBase: 'https://api.covers.test/v1.1' }),
        legacyFolder: () => profile,
        fs: options.fs,
      });
    },
    remove: folders.remove,
  };
  return test;
}

export function writePack(path: string, bytes: Uint8Array): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
}

/** What one test of the cover service stands on: the stand-in online service, fresh folders, and a
 *  folder of the user's own pictures (empty until the test writes some). */
export interface CoverWorld {
  server: TestServer;
  test: TestCovers;
  pictures: string;
}

export async function openCoverWorld(certificates: TestCertificates): Promise<CoverWorld> {
  const server = await startTestServer(certificates);
  const test = createTestCovers();
  const pictures = join(test.folders.base, 'pictures');
  mkdirSync(pictures);
  return { server, test, pictures };
}

export async function closeCoverWorld(world: CoverWorld): Promise<void> {
  await world.server.close();
  world.test.remove();
}

/** A cover service over the world's folders that asks the world's stand-in online service. */
export function coverServiceIn(world: CoverWorld, localIndex?: LocalIndexOptions): CoverService {
  const { server, test } = world;
  return createCoverService({
    root: test.root,
    pack: new CoverPack(test.packFile),
    protector: test.protector,
    online: createOnlineClient({ apiBase: server.apiBase, network: server.network }),
    legacyFolder: () => test.profile,
    localIndex,
  });
}
