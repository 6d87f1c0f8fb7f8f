// The failures of unpacking a ROM from a zip archive. Their messages are shown to the user as they
// are by the page that opened the ROM, so they are fixed sentences, one per way an archive can fail.
import { AppError } from '../errors.js';

export type ZipErrorCode =
  | 'no-directory'
  | 'no-rom'
  | 'bad-local-header'
  | 'truncated'
  | 'unsupported-method'
  | 'inflate-failed'
  | 'too-large';

const MESSAGES: Record<Exclude<ZipErrorCode, 'unsupported-method'>, string> = {
  'no-directory': 'zip archive has no central directory',
  'no-rom': 'no SNES ROM inside this archive',
  'bad-local-header': 'corrupt zip local header',
  truncated: 'truncated zip member',
  'inflate-failed': 'could not inflate the ROM member',
  'too-large': 'ROM member is too large',
};

export class ZipError extends AppError {
  declare readonly code: ZipErrorCode;

  constructor(code: ZipErrorCode, method?: number) {
    super(code, code === 'unsupported-method' ? `unsupported zip method ${method ?? 0}` : MESSAGES[code]);
    this.name = 'ZipError';
  }
}
