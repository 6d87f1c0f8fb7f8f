export { RomInspector, type RomInspectorProps } from './rom-inspector.js';
export {
  checkRomChecksum,
  chipsetByteNames,
  detectSpecialChip,
  findHeaderOffset,
  type ChecksumReport,
} from './rom-checks.js';
