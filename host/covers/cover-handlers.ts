// The `covers` family of the bridge: eleven requests through which the interface reaches the cover
// service. The interface names a game by its id and its ROM file name, never by a cache path, and
// receives pictures as bytes; no answer ever carries the user's key.
import type { HandlerRegistry } from '../bridge/registry.js';
import { expectRecord } from '../bridge/validate.js';
import { processCoverService } from './process-service.js';
import type { CoverService } from './cover-service.js';

export interface CoverHandlerDeps {
  /** The service served; the process's own by default. */
  service?: CoverService;
}

export function registerCoverHandlers(registry: HandlerRegistry, deps: CoverHandlerDeps = {}): void {
  const service = deps.service ?? processCoverService();

  registry.handle('covers.getConfig', () => service.publicConfig());
  registry.handle('covers.setConfig', (_context, [patch]) => service.setConfig(expectRecord('patch', patch)));
  registry.handle('covers.localIndex', (_context, [refresh]) => service.localIndex(Boolean(refresh)));
  registry.handle('covers.fetch', (_context, [request]) => service.fetchCover(request));
  registry.handle('covers.read', (_context, [gameId, fileName]) => service.read(gameId, fileName));
  registry.handle('covers.matchPack', (_context, [items]) => service.packedMatches(items));
  registry.handle('covers.clear', (_context, [gameId]) => service.clear(gameId));
  registry.handle('covers.setFromFile', (_context, [gameId, path]) => service.setFromFile(gameId, path));
  registry.handle('covers.probe', (_context, [source]) => service.probeSource(source));
  registry.handle('covers.cacheInfo', () => service.cacheInfo());
  registry.handle('covers.wipeCache', () => service.wipeCache());
}
