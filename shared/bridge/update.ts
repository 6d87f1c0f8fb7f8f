import type { Call } from './call.js';

export interface UpdateCheck {
  status: 'current' | 'available' | 'error';
  /** The running version. */
  current: string;
  /** The release's version as shown. */
  latest: string;
  /** The release's name. */
  title: string;
  /** The setup's size in bytes; 0 when the release gives none. */
  size: number;
  /** The failure text when status is "error", else null. */
  detail: string | null;
}

export interface UpdateProgress {
  phase: 'downloading' | 'ready' | 'failed';
  /** Bytes received so far. */
  received: number;
  /** Bytes expected; 0 when unknown. */
  total: number;
  /** The cleaned failure text when phase is "failed", else null. */
  detail: string | null;
}

export interface DownloadedSetup {
  /** The setup's path. */
  file: string;
  /** The version downloaded. */
  version: string;
}

export interface UpdateCalls {
  'update.check': Call<[], UpdateCheck>;
  'update.download': Call<[], DownloadedSetup>;
  'update.install': Call<[], boolean>;
}

export interface UpdateEvents {
  'update.onProgress': UpdateProgress;
}
