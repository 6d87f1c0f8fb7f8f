// The one-line sound status that the Game page's statistics and the stage's audio chip show.
import { formatText } from '../../shell/i18n/index.js';
import type { AudioStatus } from '../audio/index.js';

/** "Audio: 48kHz • 42ms • Muted…"; the starve and drop rates only while the session feeds sound. */
export function formatAudioStatus(status: AudioStatus): string {
  if (!status.available) return formatText('Audio: unavailable');
  const parts = [
    formatText('Audio: {n}kHz', { n: status.sampleKhz }),
    formatText('{n}ms', { n: status.bufferedMs }),
  ];
  if (status.muted) parts.push(formatText('Muted'));
  if (!status.running) parts.push(formatText('Suspended'));
  if (status.feeding) {
    if (status.starvePerSec > 0) parts.push(formatText('{n} starve/s', { n: status.starvePerSec }));
    if (status.dropPerSec > 0) parts.push(formatText('{n} drop/s', { n: status.dropPerSec }));
  }
  return parts.join(' • ');
}
