// The folder-scan client and the window's one scan, for the library's pages.
export {
  activeScanRunId,
  cancelLibraryScan,
  chooseRomFolders,
  DEFAULT_ROM_EXTENSIONS,
  getRomExtensions,
  hasLibraryBridge,
  newScanCounters,
  newScanRunId,
  scanLibraryFolders,
  type ScanCounters,
  type ScanOutcome,
} from './scan-client.js';
export {
  getWindowScan,
  startWindowScan,
  stopWindowScan,
  subscribeWindowScan,
  useWindowScan,
  type WindowScan,
} from './window-scan.js';
