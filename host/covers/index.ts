// The cover service's surface for the rest of the host.
export { registerCoverHandlers, type CoverHandlerDeps } from './cover-handlers.js';
export { createCoverService, type CoverService, type CoverServiceOptions } from './cover-service.js';
export {
  assertNotProtectedPath,
  isProtectedCoverPath,
  coverPackStatus,
  findPackedCover,
  packedCoverImage,
  processCoverService,
} from './process-service.js';
export { CoverPack, defaultPackFile, type CoverPackStatus, type PackedCover } from './cover-pack.js';
export { createKeyProtector, type KeyProtector } from './key-protection.js';
export { createOnlineClient, type OnlineClient, type OnlineClientOptions } from './online-client.js';
