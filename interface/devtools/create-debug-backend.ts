import { getCoreObject } from '../bridge/index.js';
import type { DebugBackend } from './debug-backend.js';
import { NativeDebugBackend, availableCoreObject, type CoreLookup } from './native-debug-backend.js';
import { PreviewDebugBackend } from './preview-debug-backend.js';

/**
 * A new backend of its own for the caller: native when the page's core object is there and
 * available now, else the preview. The choice is made once; a backend made before the host's
 * availability answer stays a preview backend for its owner's life.
 */
export function createDebugBackend(lookup: CoreLookup = getCoreObject): DebugBackend {
  return availableCoreObject(lookup) !== null ? new NativeDebugBackend(lookup) : new PreviewDebugBackend();
}
