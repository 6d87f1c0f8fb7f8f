// The backend for one game boot: the emulation core when the page's core object says it loaded, else
// the preview core. Chosen once per boot, so a core object that appears later changes nothing.
import { createNativeCore } from './native-core.js';
import type { BackendKind, PlayCore } from './play-core.js';
import { PreviewCore, wrapPreviewCore } from './preview-core.js';

export interface PlayBackend {
  kind: BackendKind;
  core: PlayCore;
}

export function createPlayBackend(native: () => PlayCore | null = createNativeCore): PlayBackend {
  const core = native();
  if (core !== null) return { kind: 'native', core };
  return { kind: 'preview', core: wrapPreviewCore(new PreviewCore()) };
}
