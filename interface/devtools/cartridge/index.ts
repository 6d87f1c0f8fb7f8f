export { CartridgeInfo, FrameInspector, PREVIEW_MODE_ERROR, cartridgeRows } from './cartridge-views.js';
export { fnv1a32, hashText } from './fnv1a32.js';
export { mapperNames, specialChipNames } from './special-chips.js';
