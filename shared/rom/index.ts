export * from './constants.js';
export { computeChecksum } from './checksum.js';
export * from './header.js';
export * from './zip-directory.js';
export * from './zip-error.js';
export { ROM_FORMAT_NAMES, type RomFormatName } from '../bridge/rom-formats.js';
