// The update button's states and how clicks, answers and the host's progress move between them.
import type { UpdateCheck, UpdateProgress } from '../../../shared/bridge/update.js';

export type UpdateButtonState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'current' }
  | { kind: 'available'; version: string }
  | { kind: 'downloading'; percent: number }
  | { kind: 'ready'; version: string }
  | { kind: 'error'; detail: string };

export interface ShownState {
  label: string;
  /** Filled into the label's template after the lookup. */
  values?: Record<string, string | number>;
  tooltip: string;
  /** A tooltip that is the host's own text, shown as it is. */
  rawTooltip?: boolean;
  primary: boolean;
  disabled: boolean;
}

const CHECK_TOOLTIP = 'Check for a newer build';

export function shownState(state: UpdateButtonState): ShownState {
  const plain = { primary: false, disabled: false };
  switch (state.kind) {
    case 'idle':
      return { ...plain, label: 'Update', tooltip: CHECK_TOOLTIP };
    case 'checking':
      return { ...plain, label: 'Checking for an update…', tooltip: CHECK_TOOLTIP, disabled: true };
    case 'current':
      return {
        ...plain,
        label: 'Up to date',
        tooltip: 'This is the newest release on the repository. Click to ask again.',
      };
    case 'available':
      return {
        ...plain,
        label: 'Update to {ver}',
        values: { ver: state.version },
        tooltip: 'A newer release is published. This downloads its Setup.',
      };
    case 'downloading':
      return {
        ...plain,
        label: 'Downloading… {pct}%',
        values: { pct: state.percent },
        tooltip: 'Waiting for the download to finish.',
        disabled: true,
      };
    case 'ready':
      return {
        label: 'Install and close',
        tooltip:
          'The Setup is downloaded. Starting it closes the emulator so it can replace the files in use.',
        primary: true,
        disabled: false,
      };
    case 'error':
      return state.detail
        ? { ...plain, label: 'No answer from GitHub', tooltip: state.detail, rawTooltip: true }
        : {
            ...plain,
            label: 'No answer from GitHub',
            tooltip: 'The repository could not be reached. Click to try again.',
          };
  }
}

/** Received of total as a whole percent below 100: the step to "ready" comes from the answer. */
export function downloadPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(99, Math.floor((received * 100) / total));
}

export function stateOfCheck(check: UpdateCheck): UpdateButtonState {
  if (check.status === 'available') return { kind: 'available', version: check.latest };
  if (check.status === 'current') return { kind: 'current' };
  return { kind: 'error', detail: check.detail ?? '' };
}

/**
 * What a progress event does. A "ready" event moves only a button that did not ask for the download
 * itself (a page reloaded while the host downloaded): the asking button turns ready on its answer.
 */
export function stateOfProgress(
  state: UpdateButtonState,
  progress: UpdateProgress,
  ownDownload: boolean,
): UpdateButtonState {
  if (progress.phase === 'downloading')
    return { kind: 'downloading', percent: downloadPercent(progress.received, progress.total) };
  if (progress.phase === 'failed') return { kind: 'error', detail: progress.detail ?? '' };
  if (!ownDownload && state.kind === 'downloading') return { kind: 'ready', version: '' };
  return state;
}
