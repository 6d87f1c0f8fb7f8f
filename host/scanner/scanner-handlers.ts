// The library family's host side: scan, cancel and the extension list. Progress goes only to the
// window that asked, known exactly from the connection the request came on.
import type { ScannedRom, ScanRequest } from '../../shared/bridge/library.js';
import { AppError } from '../../shared/errors.js';
import type { EventSink, HandlerRegistry } from '../bridge/registry.js';
import { describeValue, expectRecord } from '../bridge/validate.js';
import { createLibraryScanner, type LibraryScanner } from './library-scanner.js';
import { ROM_EXTENSIONS } from './scan-constants.js';

export interface ScannerDeps {
  /** Carries the scan-progress event to the asking window. */
  events: EventSink;
  /** Told of every ROM a scan reports, e.g. to let the pages read it. */
  onFound?: (rom: ScannedRom) => void;
  /** Milliseconds on a steady clock, for the progress pacing and the run's duration. */
  now?: () => number;
}

function textList(field: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new AppError('invalid-argument', `${field}: expected a list of paths, got ${describeValue(value)}`);
  // Entries that are not texts are left out, not refused: the list comes from the page's library,
  // and one broken entry there must not stop the scan of the rest.
  return value.filter((item): item is string => typeof item === 'string');
}

/** The request as the page sent it, checked at the boundary. */
export function readScanRequest(raw: unknown): ScanRequest {
  const request = expectRecord('request', raw);
  const { runId } = request;
  return {
    runId: runId === undefined ? '' : String(runId),
    roots: textList('roots', request.roots),
    knownPaths: textList('knownPaths', request.knownPaths),
  };
}

export function registerScannerHandlers(registry: HandlerRegistry, deps: ScannerDeps): LibraryScanner {
  const scanner = createLibraryScanner({ now: deps.now, onFound: deps.onFound });
  registry.handle('library.scan', async (context, args) =>
    scanner.scan(readScanRequest(args[0]), (progress) =>
      deps.events.sendTo(context.windowId, 'library.onScanProgress', progress),
    ),
  );
  registry.handle('library.cancelScan', (_context, args) =>
    scanner.cancel(args[0] === undefined ? '' : String(args[0])),
  );
  registry.handle('library.romExtensions', () => [...ROM_EXTENSIONS]);
  return scanner;
}
